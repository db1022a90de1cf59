import { errorText, log } from './log';

/** The file the browser build's script writes beside the page. */
export const SERVICE_WORKER_PATH = '/sw.js';

/**
 * Lets the browser keep the app's files and the pictures seen, so every screen opens offline and a
 * reload offline opens the app. Called once the first screen is shown: the worker then precaches the
 * build one file at a time at a low priority (scripts/offline/build-worker.js), only while the page
 * rests (./pageActivity.web.ts). The development server has no worker to register.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register(SERVICE_WORKER_PATH)
    .then(async (registration) => (await import('./pageActivityReport.web')).reportActivityTo(registration))
    .catch((error: unknown) => log('The service worker could not be registered', errorText(error)));
}
