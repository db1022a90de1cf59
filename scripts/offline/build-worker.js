// Part of the browser build's service worker (imported before Workbox's routes): the build's own
// files. Workbox precaches the build one file at a time, in the order scripts/offline-web.mjs gives
// (the screens' scripts first, then fonts and icons); those fetches go at a low priority, so the
// page's own requests, the first screen's pictures among them, go first. A new build takes over at
// once, so a page still running the one before would miss its next screen's script: the files of the
// build before are kept apart as the new one installs, with every script served since, until the
// build after, and answer for it. scripts/offline-web.mjs puts BUILD (the kept files' cache) first.
/* global BUILD */
// Its own scope: the worker's other parts are classic scripts too, sharing one global scope.
(() => {
  const BUILD_FILE = /^\/(_expo|assets)\//;
  const SCRIPT = /\.js$/;
  const PRECACHE = 'workbox-precache';
  let installing = false;

  const plainFetch = self.fetch.bind(self);
  self.fetch = (input, init) => plainFetch(input, installing ? { ...init, priority: 'low' } : init);

  // Hashed names only: a file named by its content is the same file in whichever build holds it.
  async function keepBuildBefore() {
    await caches.delete(BUILD.keptCache);
    const kept = await caches.open(BUILD.keptCache);
    for (const name of await caches.keys()) {
      if (!name.startsWith(PRECACHE)) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const url = new URL(request.url);
        if (url.searchParams.has('__WB_REVISION__') || !BUILD_FILE.test(url.pathname)) continue;
        const response = await cache.match(request);
        if (response) await kept.put(request, response);
      }
    }
  }

  async function answer(request) {
    // This build's precache, or the build before's kept files.
    const copy = await caches.match(request, { ignoreVary: true });
    if (copy) return copy;
    const response = await fetch(request);
    if (response.ok && SCRIPT.test(new URL(request.url).pathname)) {
      const kept = await caches.open(BUILD.keptCache);
      await kept.put(request, response.clone()).catch(() => undefined);
    }
    return response;
  }

  self.addEventListener('install', (event) => {
    installing = true;
    event.waitUntil(keepBuildBefore().catch(() => undefined));
  });

  self.addEventListener('activate', () => {
    installing = false;
  });

  self.addEventListener('fetch', (event) => {
    const { request } = event;
    if (request.method !== 'GET') return;
    const url = new URL(request.url);
    if (url.origin === self.location.origin && BUILD_FILE.test(url.pathname))
      event.respondWith(answer(request));
  });
})();
