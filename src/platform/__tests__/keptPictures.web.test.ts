/*
 * Runs the page's picture keeping and the build's worker script together over one set of fake
 * caches, so a test sees what each side leaves there. Before each test the caches, the network
 * mock and the worker are made anew, in that order, because the worker is handed the first two
 * when it starts. The page's fetch goes through the worker and the worker's fetch goes to the
 * network mock, so that mock counts what would really leave the browser. The tests then switch the
 * network off or change its answers, and read the caches by name.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { endSession, sessionWork } from '../../store/sessionLifetime';
import { keptPictures, savedCacheName } from '../keptPictures.web';
import OFFLINE_CACHE from '../offlineCache.json';
import { RETRY_DELAYS_MS } from '../retries';

// The browser's boundary: the Cache API, the network, and the service worker the page's requests
// pass through (the build's own worker script, run here against the same fake caches).

type Picture = {
  ok: boolean;
  status: number;
  size: number;
  clone(): Picture;
  blob(): Promise<{ size: number }>;
};

/**
 * The size decides the whole answer: picture(0) has ok false and status 404, picture(40) has ok
 * true and status 200. Unlike a browser's Response, the body can be read any number of times, so a
 * forgotten clone would not show up here.
 */
function picture(size: number): Picture {
  return {
    ok: size > 0,
    status: size > 0 ? 200 : 404,
    size,
    clone: () => picture(size),
    blob: async () => ({ size }),
  };
}

/**
 * An address and a request object for that address must lead to the same entry, since the cache
 * methods accept either.
 */
const keyOf = (request: string | { url: string }) => (typeof request === 'string' ? request : request.url);

class FakeCache {
  // In the order put, as the browser lists them.
  readonly entries = new Map<string, Picture>();
  async put(request: string | { url: string }, response: Picture): Promise<void> {
    // A Map leaves a key that is set again at its old place. Deleting it first moves the entry to
    // the end, so the first key is the one put longest ago.
    this.entries.delete(keyOf(request));
    this.entries.set(keyOf(request), response);
  }
  async match(request: string | { url: string }): Promise<Picture | undefined> {
    return this.entries.get(keyOf(request));
  }
  async delete(request: string | { url: string }): Promise<boolean> {
    return this.entries.delete(keyOf(request));
  }
  async keys(): Promise<{ url: string }[]> {
    // The list is a copy, so a caller may delete entries while it walks through it.
    return [...this.entries.keys()].map((url) => ({ url }));
  }
}

class FakeCaches {
  readonly named = new Map<string, FakeCache>();
  async open(name: string): Promise<FakeCache> {
    // Opening a name creates it, so has and keys report the cache from then on, even while it is
    // empty.
    const cache = this.named.get(name) ?? new FakeCache();
    this.named.set(name, cache);
    return cache;
  }
  async has(name: string): Promise<boolean> {
    return this.named.has(name);
  }
  async delete(name: string): Promise<boolean> {
    return this.named.delete(name);
  }
  async keys(): Promise<string[]> {
    return [...this.named.keys()];
  }
  async match(request: string | { url: string }): Promise<Picture | undefined> {
    // Caches are searched in the order they were first opened, and the first one holding the
    // request answers.
    for (const cache of this.named.values()) {
      const found = await cache.match(request);
      if (found) return found;
    }
    return undefined;
  }
}

// Retried at once here; the waits are not what is tested.
RETRY_DELAYS_MS.fill(0);

/**
 * Small enough that a test can go well past it with a few hundred pictures.
 */
const BOUND = 100;
const SEEN = OFFLINE_CACHE.pictureCache;
const url = (name: string) => `https://pictures.example/upload/Stock/Main/${name}.jpg`;

let cacheStorage: FakeCaches;
let online: boolean;
let network: jest.Mock;
let passThroughWorker: (request: { url: string; method: string; destination: string }) => Promise<Picture>;

/** Loads the build's picture worker as the browser runs it: PICTURES first, then its script. */
function startWorker(): void {
  const source = readFileSync(path.join(__dirname, '../../../scripts/offline/pictures-worker.js'), 'utf8');
  // Until the script adds its listener this one answers nothing, and a request then goes straight
  // to the network.
  let onFetch: (event: { request: unknown; respondWith(answer: Promise<Picture>): void }) => void = () =>
    undefined;
  const self = {
    location: { origin: 'https://app.example' },
    // The event's name is ignored and the last listener added wins, so the script's fetch listener
    // has to be the last it adds.
    addEventListener: (_: string, listener: typeof onFetch) => (onFetch = listener),
  };
  // The script sees these four as its parameters, in place of any globals of the same names. The
  // objects are bound at this moment: a test may change how the network mock answers, but
  // replacing the mock or the caches needs another startWorker.
  new Function('self', 'caches', 'fetch', 'PICTURES', source)(self, cacheStorage, network, {
    cacheName: SEEN,
    maxEntries: BOUND,
  });
  passThroughWorker = (request) =>
    new Promise<Picture>((resolve, reject) => {
      // As in a browser, the listener has to call respondWith before it returns. A request it
      // leaves alone goes to the network unchanged.
      let answered = false;
      onFetch({ request, respondWith: (answer) => ((answered = true), answer.then(resolve, reject)) });
      if (!answered) network(request.url).then(resolve, reject);
    });
}

/** What an <img> on the page gets. */
const shown = (name: string) => passThroughWorker({ url: url(name), method: 'GET', destination: 'image' });
/**
 * A cache that was never opened reads as an empty list too.
 */
const seenNames = () => [...(cacheStorage.named.get(SEEN)?.entries.keys() ?? [])];
const savedNames = (group: string) => [
  ...(cacheStorage.named.get(savedCacheName(group))?.entries.keys() ?? []),
];

beforeEach(() => {
  cacheStorage = new FakeCaches();
  online = true;
  // The picture's size is in its name; "missing" ones answer 404.
  network = jest.fn(async (address: string) => {
    if (!online) throw new TypeError('Failed to fetch');
    // The digits just before .jpg are the size: p250 gives 250 and ring1001 gives 1001. A name
    // without them gives 0, and so a 404.
    const size = Number(/(\d+)\.jpg$/.exec(address)?.[1] ?? 0);
    // Waits of 0 to 6 ms make replies overtake each other: p20 waits 6 ms and p30 only 2, so p30
    // can arrive first.
    await new Promise((resolve) => setTimeout(resolve, size % 7));
    return picture(address.includes('missing') ? 0 : size);
  });
  Object.assign(globalThis, { caches: cacheStorage });
  startWorker();
  // The page's own requests pass through the worker, as they do once it controls the page.
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL) =>
    passThroughWorker({ url: String(input), method: 'GET', destination: '' }),
  ) as unknown as typeof fetch;
});

it('fetches every picture ahead, a few at a time, keeps them apart under their group and adds up what they take', async () => {
  // One missing picture and p10 to p290, whose sizes add up to 4350.
  const urls = [url('missing0'), ...Array.from({ length: 29 }, (_, i) => url(`p${(i + 1) * 10}`))];
  let done = 0;
  const { bytes, failed } = await keptPictures.fetchAhead(
    'Ring_Page',
    urls,
    () => (done += 1),
    sessionWork(),
  );
  // Progress counts the failed picture as well: 29 kept and 1 missing make 30.
  expect(done).toBe(30);
  expect(failed).toEqual([url('missing0')]);
  expect(bytes).toBe(Array.from({ length: 29 }, (_, i) => (i + 1) * 10).reduce((sum, size) => sum + size, 0));
  // Compared as sets, because the order of keeping follows the replies and not the list.
  expect(new Set(savedNames('Ring_Page'))).toEqual(new Set(urls.slice(1)));
  // Kept once: the worker's copy among the pictures seen is let go.
  expect(seenNames()).toEqual([]);
});

it('keeps nothing more once the session it was started in ends, and stops fetching', async () => {
  const urls = Array.from({ length: 30 }, (_, i) => url(`p${(i + 1) * 10}`));
  const fetching = keptPictures.fetchAhead('Ring_Page', urls, () => undefined, sessionWork());
  // Called without waiting for the fetching first, so the session ends while pictures are still
  // under way.
  const ending = endSession();
  await Promise.all([fetching, ending]);
  expect(savedNames('Ring_Page')).toEqual([]);
  expect(network.mock.calls.length).toBeLessThan(urls.length);
});

// Each row gives what the network does at its nth request, whether the picture ends up failed, and
// how many requests the network sees.
it.each<[string, (tries: number) => 'drop' | 'fail' | 'ok', boolean, number]>([
  ['no reply twice, then the picture: kept', (tries) => (tries <= 2 ? 'drop' : 'ok'), false, 3],
  ['a service error, then the picture: kept', (tries) => (tries === 1 ? 'fail' : 'ok'), false, 2],
  // The worker asks twice each time: with CORS, then as the page asked.
  ['no reply however often: failed after a few tries', () => 'drop', true, 2 * (1 + RETRY_DELAYS_MS.length)],
])('a picture that does not come is asked for again: %s', async (_, answer, fails, asked) => {
  let tries = 0;
  network.mockImplementation(async () => {
    // Counted beneath the worker, so two dropped replies use up one try of the page, and the third
    // request belongs to its next try.
    tries += 1;
    const now = answer(tries);
    if (now === 'drop') throw new TypeError('Failed to fetch');
    // Only the status differs from a missing picture: 503 is worth another try, 404 is final.
    return now === 'fail' ? { ...picture(0), status: 503 } : picture(40);
  });
  const { failed } = await keptPictures.fetchAhead('Ring_Page', [url('p40')], () => undefined, sessionWork());
  expect(failed).toEqual(fails ? [url('p40')] : []);
  expect(tries).toBe(asked);
});

it('a picture the service does not have is not asked for again', async () => {
  const { failed } = await keptPictures.fetchAhead(
    'Ring_Page',
    [url('missing1')],
    () => undefined,
    sessionWork(),
  );
  expect(failed).toEqual([url('missing1')]);
  expect(network).toHaveBeenCalledTimes(1);
});

it('saved pictures outlive browsing past the bound and answer offline; Remove lets them go', async () => {
  const saved = ['ring1001', 'ring1002'];
  await keptPictures.fetchAhead('Ring_Page', saved.map(url), () => undefined, sessionWork());
  const browsed = Array.from({ length: 3 * BOUND }, (_, i) => `seen${i + 1}`);
  // One after another, so the order put is the order seen and seen1 is the oldest.
  for (const name of browsed) await shown(name);
  // Seen again online: it stays among the saved, not the seen.
  await shown('ring1001');
  // Up to 149 entries pass for a bound of 100, so the worker need not trim at every single
  // picture.
  expect(seenNames().length).toBeLessThan(1.5 * BOUND);
  expect(seenNames()).not.toContain(url('ring1001'));

  online = false;
  await expect(shown('ring1001')).resolves.toMatchObject({ status: 200, size: 1001 });
  await expect(shown('ring1002')).resolves.toMatchObject({ status: 200, size: 1002 });
  await expect(shown(browsed.at(-1) ?? '')).resolves.toMatchObject({ status: 200 });
  // The bound let the oldest seen go.
  await expect(shown(browsed[0])).rejects.toThrow('Failed to fetch');

  await keptPictures.forget('Ring_Page');
  await expect(shown('ring1001')).rejects.toThrow('Failed to fetch');
  await expect(shown(browsed.at(-1) ?? '')).resolves.toMatchObject({ status: 200 });
});

it('logout empties the pictures seen and every saved group, and nothing else', async () => {
  // A cache that belongs to neither the seen nor the saved pictures, which logout must leave
  // alone.
  await cacheStorage.open('workbox-precache-v2');
  await keptPictures.fetchAhead('Ring_Page', [url('ring1001')], () => undefined, sessionWork());
  await keptPictures.fetchAhead('Bangles_Page', [url('bangle2001')], () => undefined, sessionWork());
  await shown('seen1');
  await keptPictures.forgetAll();
  // Empty caches are listed too, so this proves that the others were deleted and not just emptied.
  expect(await cacheStorage.keys()).toEqual(['workbox-precache-v2']);
  online = false;
  await expect(shown('bangle2001')).rejects.toThrow('Failed to fetch');
});

it('a picture that cannot be kept, the disk being full, still shows online', async () => {
  const full = await cacheStorage.open(SEEN);
  // Replaced on this one cache. The worker meets it because open returns the same object for the
  // same name.
  full.put = async () => {
    throw new DOMException('Quota exceeded', 'QuotaExceededError');
  };
  await expect(shown('seen1')).resolves.toMatchObject({ status: 200, size: 1 });
});
