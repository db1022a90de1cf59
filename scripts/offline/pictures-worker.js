// Part of the browser build's service worker (imported before Workbox's routes): the catalogue's
// pictures are asked from the network as ever and kept as they arrive, up to a bound; without a
// network the kept copy answers. scripts/offline-web.mjs puts PICTURES (cache name, bound) first.
/* global PICTURES */
const PICTURE_PATH = /\.(jpe?g|png|gif|webp)$|\/testHandler\.ashx$/i;
const OWN_FILES = /^\/(assets|_expo|icons|fonts)\//;
let kept = 0;

function isPicture(request) {
  if (request.method !== 'GET') return false;
  const url = new URL(request.url);
  if (url.origin === self.location.origin && OWN_FILES.test(url.pathname)) return false;
  if (url.origin === self.location.origin && !url.pathname.startsWith('/upload')) return false;
  return request.destination === 'image' || PICTURE_PATH.test(url.pathname);
}

// Oldest first out, a batch at a time: the cache lists its keys in the order they were put.
async function trim(cache) {
  const keys = await cache.keys();
  const over = keys.length - PICTURES.maxEntries;
  for (let index = 0; index < over; index += 1) await cache.delete(keys[index]);
}

async function keep(url, response) {
  const cache = await caches.open(PICTURES.cacheName);
  await cache.put(url, response);
  kept += 1;
  if (kept % 50 === 0) await trim(cache);
}

async function answer(request) {
  const url = request.url;
  try {
    let response;
    try {
      // Read with CORS so that what is kept is a real picture and not an opaque placeholder.
      response = await fetch(url, { mode: 'cors', credentials: 'omit' });
    } catch {
      // A host that sends no CORS headers: shown as before, not kept. Offline this fails too.
      return await fetch(request);
    }
    if (response.status === 200) await keep(url, response.clone());
    return response;
  } catch (error) {
    const cache = await caches.open(PICTURES.cacheName);
    const copy = await cache.match(url);
    if (copy) return copy;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  if (isPicture(event.request)) event.respondWith(answer(event.request));
});
