import { errorText, log } from './log';

/** The file the browser build's script writes beside the page. */
export const SERVICE_WORKER_PATH = '/sw.js';

/** How long the page must have fetched nothing before the worker starts. */
export const QUIET_MS = 2000;

// The worker precaches the whole build, some 3 MB: on a phone network that would hold back the
// first screen's replies and pictures, so it waits until the page has stopped fetching. A fetch is
// seen when it ends; each one seen starts the wait again.
function whenNetworkQuiet(run: () => void): void {
  if (typeof PerformanceObserver === 'undefined') {
    setTimeout(run, QUIET_MS);
    return;
  }
  let timer: ReturnType<typeof setTimeout>;
  const observer = new PerformanceObserver(() => {
    clearTimeout(timer);
    timer = setTimeout(quiet, QUIET_MS);
  });
  function quiet() {
    observer.disconnect();
    run();
  }
  timer = setTimeout(quiet, QUIET_MS);
  observer.observe({ type: 'resource' });
}

/**
 * Lets the browser keep the app's files and the pictures seen, so a reload offline opens it. Called
 * once the first screen is shown.
 */
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  whenNetworkQuiet(() => {
    navigator.serviceWorker
      .register(SERVICE_WORKER_PATH)
      .catch((error: unknown) => log('The service worker could not be registered', errorText(error)));
  });
}
