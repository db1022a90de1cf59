/*
 * Checks what the service worker does with files left by the build before, with fetches made while
 * a new build installs, and with requests of running pages. A test evaluates the real scripts
 * through startWorker, drives them with fire and pageSays, then looks at the fake caches and the
 * calls to the network mock. Both are made anew before each test. Which events were fired matters:
 * after install a fetch counts as precaching and can be held, dropped and repeated, while after
 * activate it passes unchanged.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import OFFLINE_CACHE from '../offlineCache.json';

// The build's own files in the browser build's service worker (scripts/offline/build-worker.js), run
// here as the browser runs it, against fake caches and a fake network.

type File = { ok: boolean; body: string; clone(): File };
/**
 * The clone is made only when asked for; built eagerly, file would call itself without end. It has
 * the same body and ok flag, so a copy put in a cache reads like the reply itself.
 */
const file = (body: string, ok = true): File => ({ ok, body, clone: () => file(body, ok) });
type Request = { url: string; method: string };

/**
 * Entries are keyed by the URL alone, so a string and a request for the same address meet in one
 * entry and a second put replaces the first. The query counts: /index.html?__WB_REVISION__=1 is
 * not found under /index.html.
 */
class FakeCache {
  readonly entries = new Map<string, File>();
  async put(request: Request | string, response: File) {
    this.entries.set(typeof request === 'string' ? request : request.url, response);
  }
  async match(request: Request | string) {
    return this.entries.get(typeof request === 'string' ? request : request.url);
  }
  async keys() {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
}

class FakeCaches {
  readonly named = new Map<string, FakeCache>();
  async open(name: string) {
    const cache = this.named.get(name) ?? new FakeCache();
    this.named.set(name, cache);
    return cache;
  }
  async delete(name: string) {
    return this.named.delete(name);
  }
  async keys() {
    return [...this.named.keys()];
  }
  /**
   * Looks through the caches in the order they were first opened. The precache is seeded before a
   * worker starts, so it answers ahead of the kept cache while both hold a file.
   */
  async match(request: Request) {
    for (const cache of this.named.values()) {
      const found = await cache.match(request);
      if (found) return found;
    }
    return undefined;
  }
}

const ORIGIN = 'https://app.example';
const PRECACHE = 'workbox-precache-v2-https://app.example/';
const KEPT = OFFLINE_CACHE.keptBuildCache;
const at = (pathname: string) => `${ORIGIN}${pathname}`;

type Listener = (event: {
  request?: Request;
  data?: unknown;
  source?: { id: string };
  waitUntil(done: Promise<unknown>): void;
  respondWith(answer: Promise<File>): void;
}) => void;

/**
 * Evaluates the two scripts as the body of one function whose parameters take the place of the
 * worker's globals and build settings. The added fetch looks up self.fetch at each call, so a
 * replacement assigned there takes effect. Nothing is installed or activated yet: the caller fires
 * those events in the order its case needs.
 */
function startWorker(cacheStorage: FakeCaches, network: jest.Mock) {
  // With the pictures' part after it, as the built worker imports them: one global scope for both.
  const source = ['build-worker.js', 'pictures-worker.js']
    .map((name) => readFileSync(path.join(__dirname, '../../../scripts/offline', name), 'utf8'))
    .join('\n');
  const listeners = new Map<string, Listener[]>();
  const self = {
    location: { origin: ORIGIN },
    fetch: network,
    addEventListener: (type: string, listener: Listener) =>
      listeners.set(type, [...(listeners.get(type) ?? []), listener]),
  };
  // The worker's own calls to fetch go through what it put on `self`.
  new Function(
    'self',
    'caches',
    'BUILD',
    'PICTURES',
    `const fetch = (...args) => self.fetch(...args);\n${source}`,
  )(
    self,
    cacheStorage,
    { keptCache: KEPT, activityMessage: OFFLINE_CACHE.pageActivityMessage },
    { cacheName: OFFLINE_CACHE.pictureCache, maxEntries: 10 },
  );
  // Runs the listeners of a type, waits for the promise given to waitUntil, and resolves to the
  // File itself, as an async function unwraps the promise it returns. Undefined means that no
  // listener called respondWith.
  const fire = async (type: string, request?: Request): Promise<File | undefined> => {
    let waited: Promise<unknown> = Promise.resolve();
    let answer: Promise<File> | undefined;
    // As the browser does: the first part to answer answers.
    for (const listener of listeners.get(type) ?? [])
      listener({
        request,
        waitUntil: (done) => (waited = done),
        respondWith: (given) => (answer ??= given),
      });
    await waited;
    return answer;
  };
  // A page's report of its own requests, as the browser hands it over: with the page as its source.
  const pageSays = (page: string, busy: boolean) => {
    for (const listener of listeners.get('message') ?? [])
      listener({
        data: { type: OFFLINE_CACHE.pageActivityMessage, busy },
        source: { id: page },
        waitUntil: () => undefined,
        respondWith: () => undefined,
      });
  };
  return { fire, self, pageSays };
}

let cacheStorage: FakeCaches;
let network: jest.Mock;

beforeEach(async () => {
  cacheStorage = new FakeCaches();
  network = jest.fn(async (input: Request | string) =>
    file(`from the network: ${typeof input === 'string' ? input : input.url}`),
  );
  // The build before, as its worker precached it: hashed scripts and assets, and a revisioned page.
  const before = await cacheStorage.open(PRECACHE);
  await before.put(at('/_expo/static/js/web/Faq-0123456789abcdef0123.js'), file('old FAQ'));
  await before.put(at('/assets/icons/menu.0123456789abcdef0123.png'), file('old icon'));
  await before.put(at('/index.html?__WB_REVISION__=1'), file('old page'));
});

it("keeps the build before's hashed files as a new build installs, and answers a page still running it from them", async () => {
  const worker = startWorker(cacheStorage, network);
  await worker.fire('install');
  expect([...(cacheStorage.named.get(KEPT)?.entries.keys() ?? [])].sort()).toEqual([
    at('/_expo/static/js/web/Faq-0123456789abcdef0123.js'),
    at('/assets/icons/menu.0123456789abcdef0123.png'),
  ]);
  // Workbox's activation of the new build then empties the old entries out of its precache.
  cacheStorage.named.delete(PRECACHE);
  // With the precache gone and the network mock not called, the kept cache is the only place this
  // body can come from.
  const answer = await worker.fire('fetch', {
    url: at('/_expo/static/js/web/Faq-0123456789abcdef0123.js'),
    method: 'GET',
  });
  expect((await answer)?.body).toBe('old FAQ');
  expect(network).not.toHaveBeenCalled();
});

it("asks for the build's files at a low priority while it installs (Workbox's precaching), as ever once active", async () => {
  network.mockImplementation(async () => new Response('a script'));
  const worker = startWorker(cacheStorage, network);
  await worker.fire('install');
  await worker.self.fetch(at('/_expo/static/js/web/index-1.js'), { cache: 'reload' });
  await worker.fire('activate');
  await worker.self.fetch(at('/_expo/static/js/web/index-2.js'));
  expect(network.mock.calls.map(([, init]) => init)).toEqual([
    { cache: 'reload', priority: 'low', signal: expect.any(AbortSignal) },
    undefined,
  ]);
});

describe('the precache beside the pages', () => {
  const SCRIPT = at('/_expo/static/js/web/index-0123456789abcdef0123.js');
  // Put together from the two parts of slowReply. A first half left over from a dropped fetch
  // would show as "the wholethe whole script".
  const WHOLE = 'the whole script';

  /** A reply that sends its first part and the rest only when `finish` is called; cut by an abort. */
  function slowReply(signal: AbortSignal | undefined) {
    let finish = () => undefined as void;
    const body = new ReadableStream<Uint8Array>({
      start(stream) {
        stream.enqueue(new TextEncoder().encode('the whole'));
        finish = () => {
          stream.enqueue(new TextEncoder().encode(' script'));
          stream.close();
        };
        signal?.addEventListener('abort', () => stream.error(new DOMException('aborted', 'AbortError')));
      },
    });
    return { response: new Response(body), finish: () => finish() };
  }

  // finishers has one entry for each slow reply, in call order. settled stays empty while the
  // precache fetch is pending, then holds either its text or its error.
  let finishers: (() => void)[];
  let settled: { text?: string; failed?: unknown };

  beforeEach(() => {
    // Node's streams run on its own ticks: only the worker's timers and clock are faked.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] });
    finishers = [];
    settled = {};
    network.mockImplementation(async (_input: string, init?: RequestInit) => {
      const reply = slowReply(init?.signal ?? undefined);
      finishers.push(reply.finish);
      return reply.response;
    });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  async function installing() {
    const worker = startWorker(cacheStorage, network);
    await worker.fire('install');
    return worker;
  }

  // Starts the fetch and returns at once, because it may have to wait for timers that the test
  // itself moves. Its outcome lands in settled.
  function precache(worker: Awaited<ReturnType<typeof installing>>) {
    worker.self.fetch(SCRIPT, { cache: 'reload' }).then(
      async (response: Response) => (settled.text = await response.text()),
      (error: unknown) => (settled.failed = error),
    );
  }

  // Lets stream reads and promise chains go on without moving the fake clock: each turn advances
  // it by 0 ms and waits for one real setImmediate. Busy reports therefore come no nearer to
  // expiring.
  const flush = async () => {
    for (let turn = 0; turn < 5; turn += 1) {
      await jest.advanceTimersByTimeAsync(0);
      await new Promise((settle) => setImmediate(settle));
    }
  };

  it('waits while a page is busy and every page rests, then fetches', async () => {
    const worker = await installing();
    worker.pageSays('page-a', true);
    worker.pageSays('page-b', true);
    precache(worker);
    await jest.advanceTimersByTimeAsync(1000);
    expect(network).not.toHaveBeenCalled();
    worker.pageSays('page-a', false);
    await flush();
    expect(network).not.toHaveBeenCalled();
    worker.pageSays('page-b', false);
    await flush();
    expect(network).toHaveBeenCalledTimes(1);
    finishers[0]();
    await flush();
    expect(settled).toEqual({ text: WHOLE });
  });

  it('drops a fetch under way when a page becomes busy and fetches it again, whole, once the page rests', async () => {
    const worker = await installing();
    precache(worker);
    await flush();
    expect(network).toHaveBeenCalledTimes(1);
    worker.pageSays('page-a', true);
    await jest.advanceTimersByTimeAsync(1000);
    expect(network).toHaveBeenCalledTimes(1);
    // Neither the half text nor the abort has reached the caller, for whom the fetch is simply
    // still pending.
    expect(settled).toEqual({});
    worker.pageSays('page-a', false);
    await flush();
    expect(network).toHaveBeenCalledTimes(2);
    // The second reply is the one to finish. The first was cut by its signal, and adding to a
    // stream that has errored would throw.
    finishers[1]();
    await flush();
    expect(settled).toEqual({ text: WHOLE });
  });

  // A hold lasts 5000 ms from the latest report, not from the first: one at 0 frees the fetch at
  // 5000, and those at 0, 2000 and 4000 free it at 4000 + 5000 = 9000. Each row checks 100 ms
  // before that moment and at it.
  it.each([
    ['one busy report', [0], 4900, 5000],
    ['a report renewed every 2 s', [0, 2000, 4000], 8900, 9000],
  ])('is held by %s until it expires, as from a tab closed while busy', async (_case, reports, stillHeld, freed) => {
    const worker = await installing();
    let now = 0;
    for (const reportAt of reports) {
      await jest.advanceTimersByTimeAsync(reportAt - now);
      now = reportAt;
      worker.pageSays('page-a', true);
      if (now === 0) precache(worker);
    }
    await jest.advanceTimersByTimeAsync(stillHeld - now);
    expect(network).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(freed - stillHeld);
    expect(network).toHaveBeenCalledTimes(1);
  });

  it('fails a precache fetch that fails of itself, as Workbox expects', async () => {
    // The rejection is used for one call, ahead of the slow reply. A retry would get that reply
    // and raise the call count to 2, so the count shows that this error is passed on and not
    // retried.
    network.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const worker = await installing();
    precache(worker);
    await flush();
    expect(settled.failed).toBeInstanceOf(TypeError);
    expect(network).toHaveBeenCalledTimes(1);
  });

  it("leaves the active worker's fetches alone while a page is busy", async () => {
    const worker = await installing();
    await worker.fire('activate');
    worker.pageSays('page-a', true);
    precache(worker);
    await flush();
    expect(network.mock.calls).toEqual([[SCRIPT, { cache: 'reload' }]]);
  });
});

it('keeps a script it fetched as it passes, and not a failed one nor another file', async () => {
  const worker = startWorker(cacheStorage, network);
  await worker.fire('activate');
  await worker.fire('fetch', {
    url: at('/_expo/static/js/web/Trending-fedcba9876543210fedc.js'),
    method: 'GET',
  });
  network.mockResolvedValueOnce(file('missing', false));
  await worker.fire('fetch', {
    url: at('/_expo/static/js/web/Events-00000000000000000000.js'),
    method: 'GET',
  });
  // A hashed asset is kept when install finds it in the old precache, as the menu icon was, but
  // not when it is fetched in passing.
  await worker.fire('fetch', { url: at('/assets/fonts/x.0123456789abcdef0123.woff2'), method: 'GET' });
  expect([...(cacheStorage.named.get(KEPT)?.entries.keys() ?? [])]).toEqual([
    at('/_expo/static/js/web/Trending-fedcba9876543210fedc.js'),
  ]);
});

it('leaves the page itself and other hosts to the rest of the worker', async () => {
  const worker = startWorker(cacheStorage, network);
  for (const url of [at('/index.html'), 'https://cdn.example/_expo/x.js'])
    expect(await worker.fire('fetch', { url, method: 'GET' })).toBeUndefined();
});
