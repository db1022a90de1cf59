// Phones keep the app itself; only the browser build has a service worker.
export function registerServiceWorker(): void {}
