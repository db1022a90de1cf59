import OFFLINE_CACHE from './offlineCache.json';

// A service worker precaching the build while it installs shares the customer's link with the
// page: the page tells it when it is busy, so that the precache makes way for what the customer
// waits for (scripts/offline/build-worker.js). Busy: a catalogue request until its body is read, a
// screen's script being fetched, or a picture in view still loading. Which worker is told, and the
// pictures, are followed by ./pageActivityReport.web.ts, fetched once the worker is registered.

/** Quiet time before "rests": a reply's follow-up requests (the pictures it names) start in it. */
export const QUIET_MS = 300;
/** A busy report is renewed this often; the worker lets one go after 5 s, as from a closed tab. */
export const RENEW_MS = 2000;

let waits = 0;
let picturesLoading = 0;
let worker: ServiceWorker | null = null;
let toldBusy = false;
let quiet: ReturnType<typeof setTimeout> | undefined;
let renewal: ReturnType<typeof setInterval> | undefined;

const busy = () => waits > 0 || picturesLoading > 0;

function tell(isBusy: boolean): void {
  worker?.postMessage({ type: OFFLINE_CACHE.pageActivityMessage, busy: isBusy });
}

function rest(): void {
  quiet = undefined;
  if (busy()) return;
  toldBusy = false;
  clearInterval(renewal);
  tell(false);
}

function changed(): void {
  if (worker === null) return;
  if (busy()) {
    clearTimeout(quiet);
    quiet = undefined;
    if (toldBusy) return;
    toldBusy = true;
    tell(true);
    renewal = setInterval(() => tell(true), RENEW_MS);
  } else if (toldBusy && quiet === undefined) quiet = setTimeout(rest, QUIET_MS);
}

export function waitedFor(): () => void {
  waits += 1;
  changed();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    waits -= 1;
    changed();
  };
}

/** The worker told from now on, or none. */
export function tellWorker(installing: ServiceWorker | null): void {
  clearTimeout(quiet);
  clearInterval(renewal);
  quiet = undefined;
  toldBusy = false;
  worker = installing;
  changed();
}

/** How many pictures in view are still loading. */
export function countPicturesLoading(count: number): void {
  picturesLoading = count;
  changed();
}
