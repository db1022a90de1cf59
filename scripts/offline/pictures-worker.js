// Part of the browser build's service worker (imported before Workbox's routes): the catalogue's
// pictures are asked from the network as ever and kept as they arrive, up to a bound; without a
// network the kept copy answers. scripts/offline-web.mjs puts PICTURES (cache name, bound) first.
// A saved category's pictures sit in caches of their own ("<cache name>:saved:<route>", filled by
// the page and emptied only by Remove and logout), which the bound never touches.
/* global PICTURES */
const SAVED_PREFIX = `${PICTURES.cacheName}:saved:`;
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

async function savedCacheHolding(url) {
  for (const name of await caches.keys()) {
    if (!name.startsWith(SAVED_PREFIX)) continue;
    const cache = await caches.open(name);
    if (await cache.match(url)) return cache;
  }
  return null;
}

async function keep(url, response) {
  // A saved picture seen again is brought up to date where it is, outside the bound.
  const saved = await savedCacheHolding(url);
  if (saved) {
    await saved.put(url, response);
    return;
  }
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
    if (response.status === 200) {
      // A full disk must not cost the picture its showing.
      await keep(url, response.clone()).catch(() => undefined);
    }
    return response;
  } catch (error) {
    // Any of the pictures' caches: seen or saved.
    const copy = await caches.match(url);
    if (copy) return copy;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  if (isPicture(event.request)) event.respondWith(answer(event.request));
});
