import { countPicturesLoading, tellWorker } from './pageActivity.web';

// The page's side of the precache's pauses that waits until the worker is registered: which worker
// installs, and which pictures in view are loading.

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
    countPicturesLoading(loading);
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
    else if (node instanceof Element)
      node.querySelectorAll('img').forEach((picture) => sight.observe(picture));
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
    countPicturesLoading(0);
  };
}

let worker: ServiceWorker | null = null;
let pictureWatch: (() => void) | null = null;

function stopReporting(): void {
  pictureWatch?.();
  pictureWatch = null;
  worker = null;
  tellWorker(null);
}

function reportTo(installing: ServiceWorker): void {
  if (installing === worker || installing.state !== 'installing') return;
  stopReporting();
  worker = installing;
  installing.addEventListener('statechange', () => {
    if (installing === worker && installing.state !== 'installing') stopReporting();
  });
  tellWorker(installing);
  pictureWatch = watchPictures();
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
