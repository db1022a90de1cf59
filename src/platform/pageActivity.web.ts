import OFFLINE_CACHE from './offlineCache.json';

// A service worker precaching the build while it installs shares the customer's link with the
// page: the page tells it when it is busy, so that the precache makes way for what the customer
// waits for (scripts/offline/build-worker.js). Busy: a catalogue request until its body is read, a
// screen's script being fetched, or a picture in view still loading.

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
let pictureWatch: (() => void) | null = null;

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

// Which pictures are in view comes from an IntersectionObserver: no count makes the page lay itself
// out, as reading each picture's place would while a screen is being drawn. A lazy picture out of
// view has not been asked for, and one the customer does not see is not waited for.
function watchPictures(): () => void {
  const inView = new Set<HTMLImageElement>();
  const count = () => {
    let loading = 0;
    for (const picture of inView) {
      if (!picture.isConnected) inView.delete(picture);
      else if (!picture.complete) loading += 1;
    }
    picturesLoading = loading;
    changed();
  };
  const sight = new IntersectionObserver((entries) => {
    for (const { target, isIntersecting, boundingClientRect: box } of entries) {
      const picture = target as HTMLImageElement;
      if (isIntersecting && box.width > 0 && box.height > 0) inView.add(picture);
      else inView.delete(picture);
    }
    count();
  });
  const follow = (node: Node) => {
    if (node instanceof HTMLImageElement) sight.observe(node);
    else if (node instanceof Element) node.querySelectorAll('img').forEach((picture) => sight.observe(picture));
  };
  // New pictures are watched; a new address starts a picture loading again.
  const changes = new MutationObserver((records) => {
    for (const record of records) record.addedNodes.forEach(follow);
    count();
  });
  changes.observe(document.documentElement, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['src', 'srcset'],
  });
  // Neither event bubbles; both reach the document in the capture phase.
  const events = ['load', 'error'] as const;
  for (const type of events) document.addEventListener(type, count, true);
  follow(document.documentElement);
  return () => {
    changes.disconnect();
    sight.disconnect();
    for (const type of events) document.removeEventListener(type, count, true);
    picturesLoading = 0;
  };
}

function stopReporting(): void {
  clearTimeout(quiet);
  clearInterval(renewal);
  quiet = undefined;
  toldBusy = false;
  pictureWatch?.();
  pictureWatch = null;
  worker = null;
}

function reportTo(installing: ServiceWorker): void {
  if (installing === worker || installing.state !== 'installing') return;
  stopReporting();
  worker = installing;
  installing.addEventListener('statechange', () => {
    if (installing === worker && installing.state !== 'installing') stopReporting();
  });
  pictureWatch = watchPictures();
  changed();
}

/**
 * Tells the registration's installing worker, and each one installing later (a new build), when the
 * page is busy and when it rests, for as long as it installs.
 */
export function reportActivityTo(registration: ServiceWorkerRegistration): void {
  const follow = () => {
    if (registration.installing) reportTo(registration.installing);
  };
  registration.addEventListener('updatefound', follow);
  follow();
}
