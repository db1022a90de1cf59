// Part of the browser build's service worker (imported before Workbox's routes): the build's own
// files. Workbox precaches the build one file at a time, in the order scripts/offline-web.mjs gives
// (the screens' scripts first, then fonts and icons); those fetches go at a low priority, and never
// beside a request a customer waits for: each page says when it is busy and when it rests
// (src/platform/pageActivity.web.ts), and a precache fetch waits until every page rests; one under
// way when a page becomes busy is dropped and asked again afterwards. A new build takes over at
// once, so a page still running the one before would miss its next screen's script: the files of the
// build before are kept apart as the new one installs, with every script served since, until the
// build after, and answer for it. scripts/offline-web.mjs puts BUILD (the kept files' cache, the pages'
// activity message) first.
/* global BUILD */
// Its own scope: the worker's other parts are classic scripts too, sharing one global scope.
(() => {
  const BUILD_FILE = /^\/(_expo|assets)\//;
  const SCRIPT = /\.js$/;
  const PRECACHE = 'workbox-precache';
  // A page's busy report holds this long without renewal (the page renews it every 2 s), so a tab
  // closed while busy cannot hold the precache for good.
  const BUSY_HOLDS_MS = 5000;
  let installing = false;

  const busyUntil = new Map();
  const underWay = new Set();
  let wakers = [];

  function wake() {
    const woken = wakers;
    wakers = [];
    for (const settle of woken) settle();
  }

  function somePageBusy() {
    const now = Date.now();
    for (const [page, until] of busyUntil) if (until <= now) busyUntil.delete(page);
    return busyUntil.size > 0;
  }

  async function pagesRest() {
    while (somePageBusy()) await new Promise((settle) => wakers.push(settle));
  }

  self.addEventListener('message', (event) => {
    const said = event.data;
    const page = event.source && event.source.id;
    if (!page || !said || said.type !== BUILD.activityMessage) return;
    if (!said.busy) {
      busyUntil.delete(page);
      wake();
      return;
    }
    busyUntil.set(page, Date.now() + BUSY_HOLDS_MS);
    setTimeout(wake, BUSY_HOLDS_MS);
    for (const fetching of underWay) fetching.abort();
  });

  // Read whole here: a fetch dropped for a busy page is asked again, and Workbox never caches a body
  // cut short.
  async function precacheFetch(input, init) {
    for (;;) {
      await pagesRest();
      const fetching = new AbortController();
      underWay.add(fetching);
      try {
        const response = await plainFetch(input, { ...init, priority: 'low', signal: fetching.signal });
        const body = response.body === null ? null : await response.arrayBuffer();
        const { status, statusText, headers } = response;
        return new Response(body, { status, statusText, headers });
      } catch (error) {
        if (!fetching.signal.aborted) throw error;
      } finally {
        underWay.delete(fetching);
      }
    }
  }

  const plainFetch = self.fetch.bind(self);
  self.fetch = (input, init) => (installing ? precacheFetch(input, init) : plainFetch(input, init));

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
