import { errorText, log } from './log';

/** The file the browser build's script writes beside the page. */
export const SERVICE_WORKER_PATH = '/sw.js';

/** Lets the browser keep the app's files and the pictures seen, so a reload offline opens it. */
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(SERVICE_WORKER_PATH)
    .catch((error: unknown) => log('The service worker could not be registered', errorText(error)));
}
