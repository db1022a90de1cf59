import { errorText, log } from './log';

/** The file the browser build's script writes beside the page. */
export const SERVICE_WORKER_PATH = '/sw.js';

// The worker precaches the whole build: it starts once the page has loaded and the browser is idle,
// so that it never competes with the first screen for the network.
function whenIdle(run: () => void): void {
  const idle = (window as Window & { requestIdleCallback?: (callback: () => void) => number }).requestIdleCallback;
  if (idle) idle(run);
  else setTimeout(run, 1000);
}

/** Lets the browser keep the app's files and the pictures seen, so a reload offline opens it. */
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () =>
    whenIdle(() => {
      navigator.serviceWorker
        .register(SERVICE_WORKER_PATH)
        .catch((error: unknown) => log('The service worker could not be registered', errorText(error)));
    });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
