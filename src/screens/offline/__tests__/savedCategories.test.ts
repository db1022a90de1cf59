/*
 * Saves a whole category against a fake service of 230 rings and checks what is requested,
 * counted, kept and let go. A save reads the listing pages, looks up each design that has a
 * picture, and hands picture addresses to keptPictures.fetchAhead, which is mocked; progress and
 * the finished list are read from savedStore. The reply store is the real one, so opening offline
 * and freeing space are tested through storage. Limits, retry delays, the store and the fake
 * service are module state, hence the long reset before each test. The banner's texts are checked
 * at the end.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { keptPictures } from '../../../platform/keptPictures';
import { RETRY_DELAYS_MS } from '../../../platform/retries';
import { designPictureUrl, designSearchArgs, request } from '../../../service';
import type { ScreenMarks } from '../../../service/kept/offlineStatus';
import { flushKept, forgetKeptIndex, KEPT_LIMITS, pinnedBytes } from '../../../service/kept/replyStore';
import { endSession } from '../../../store';
import { fakeNetwork } from '../../../testing/fakeNetwork';
import { fakeFetch, type Sent } from '../../../testing/fakeFetch';
import { RING_PAGE } from '../../../testing/galleryPage';
import { CATEGORIES } from '../../catalogue/categories';
import { offlineText } from '../OfflineBanner';
import { fetchMissing, forgetSaved, partlySavedText, removeSaved, saveCategory, savedStore } from '../savedCategories';

jest.mock('../../../platform/network', () => require('../../../testing/fakeNetwork').networkModule);

// Nothing is downloaded. What fetchAhead answers is set in beforeEach or by the test, and the
// group names it gets are checked.
jest.mock('../../../platform/keptPictures', () => ({
  keptPictures: {
    fetchAhead: jest.fn(),
    forget: jest.fn(),
    forgetAll: jest.fn(),
  },
}));

/**
 * The id ends up in the names things are kept under, such as Ring_Page.7 and kept:saved.7, and
 * stockstatus in the listing's InStockStatus.
 */
const SESSION = { id: 7, email: 'a@b.example', stockstatus: 'S' };
/** 230 rings: three pages of the default listing (100 a page); every tenth has no picture. */
const RINGS = Array.from({ length: 230 }, (_, i) => ({
  Id: i + 1,
  BarcodeNo: `RG${1000 + i}`,
  Image: i % 10 === 0 ? 'No' : 'Yes ',
  tagprice1: 100 + i,
}));

let sent: Sent[];
/**
 * These read sent at the time of the call, because a test may replace the array.
 */
const galleryPages = () => sent.filter((s) => s.url.searchParams.get('action') === 'productgallery');
const designLookups = () => sent.filter((s) => s.url.searchParams.get('action') === 'searchdesign');
/** Every picture fetched ahead, with the group it is kept under. */
const fetchedAhead = () =>
  jest.mocked(keptPictures.fetchAhead).mock.calls.flatMap(([group, urls]) => urls.map((url) => ({ group, url })));

function serve(): Sent[] {
  return fakeFetch(({ url }) => {
    const action = url.searchParams.get('action');
    if (action === 'productgallery') {
      const page = Number(url.searchParams.get('pageno'));
      const size = Number(url.searchParams.get('pagesize'));
      // With 100 a page, page 3 is slice(200, 300) and holds the last 30 rings. Page 4 would be
      // empty and get Response 2.
      const data = RINGS.slice((page - 1) * size, page * size);
      return { body: data.length > 0 ? { Response: '1', Data: data } : { Response: '2', Data: [] } };
    }
    if (action === 'GalleryBanner') return { body: { Response: '1', Data: [{ BannerImg: 'rings.jpg' }] } };
    if (action === 'searchdesign') {
      const found = RINGS.filter((ring) => ring.BarcodeNo === url.searchParams.get('searchwhat'));
      return { body: { Response: '1', Data: found } };
    }
    return { body: { Response: '2', Data: [] } };
  });
}

/**
 * A copy, not a reference: one test changes KEPT_LIMITS in place, and beforeEach writes these
 * values back.
 */
const limits = { ...KEPT_LIMITS };
// Retried at once: the waits between tries are the platform's business, not these tests'.
RETRY_DELAYS_MS.fill(0);

beforeEach(async () => {
  await AsyncStorage.clear();
  // The index and the saved list also live in memory, so emptying storage alone would leave the
  // last test's entries in view.
  await forgetKeptIndex();
  forgetSaved();
  Object.assign(KEPT_LIMITS, limits);
  fakeNetwork.online = true;
  // Every picture comes, 1000 bytes each.
  jest.mocked(keptPictures.fetchAhead).mockReset();
  // Calls onEach once for each address, as the progress count expects, and reports none as failed.
  jest.mocked(keptPictures.fetchAhead).mockImplementation(async (_group, urls, onEach) => {
    urls.forEach(() => onEach());
    return { bytes: urls.length * 1000, failed: [] };
  });
  jest.mocked(keptPictures.forget).mockClear();
  await AsyncStorage.multiSet(Object.entries(SESSION).map(([key, value]) => [key, JSON.stringify(value)]));
  // Installed anew each time, so that sent starts empty and the service answers in full again.
  sent = serve();
});

it('saves every page as the gallery asks for it, each design with a picture, their thumbnails and main pictures', async () => {
  const seen: { done: number; total: number }[] = [];
  const stop = savedStore.subscribe(() => {
    // Null once the save is over, so it is skipped and the last item seen is the final progress.
    const saving = savedStore.get().saving;
    if (saving) seen.push(saving);
  });
  expect(await saveCategory(CATEGORIES.rings)).toBe('saved');
  stop();
  // The rings at index 0, 10 and so on up to 220 say No, 23 in all, which leaves 207. The others
  // say Yes with a space after it, hence the trim.
  const shown = RINGS.filter((ring) => ring.Image.trim() === 'Yes');
  expect(galleryPages().map((s) => s.url.searchParams.get('pageno'))).toEqual(['1', '2', '3']);
  expect(galleryPages()[0].url.searchParams.get('InStockStatus')).toBe('S');
  // Compared in order: one lookup for each design with a picture, as listed, and none for the
  // rings without.
  expect(designLookups().map((s) => s.url.searchParams.get('searchwhat'))).toEqual(shown.map((ring) => ring.BarcodeNo));
  const pictures = fetchedAhead();
  // The card's thumbnail, the details screen's main picture (not its extra ones), and the banner.
  const urls = pictures.map((picture) => picture.url);
  for (const ring of shown) {
    expect(urls).toContainEqual(expect.stringContaining(`${ring.BarcodeNo}.jpg&width=350&height=350`));
    expect(urls).toContain(designPictureUrl(ring.BarcodeNo));
  }
  expect(urls).toContainEqual(expect.stringContaining('/upload/gallerybanner/rings.jpg'));
  // Two pictures for each of 207 designs and one banner make 415.
  expect(urls).toHaveLength(2 * shown.length + 1);
  // An address asked for twice would be counted twice in the progress and the bytes.
  expect(new Set(urls).size).toBe(urls.length);
  expect(new Set(pictures.map((picture) => picture.group))).toEqual(new Set(['Ring_Page.7']));
  // Every step counted once and the bar never goes back: listing, lookups, pictures.
  const total = 1 + shown.length + urls.length;
  expect(seen.at(-1)).toEqual({ route: 'Ring_Page', done: total, total });
  const shares = seen.map((saving) => saving.done / saving.total);
  // Sorted as a copy, because sort works in place and would otherwise compare the array with
  // itself.
  expect(shares).toEqual([...shares].sort((a, b) => a - b));
  const [entry] = savedStore.get().saved;
  expect(entry).toMatchObject({ route: 'Ring_Page', designs: shown.length, pictures: urls.length });
  // The pictures alone are 415,000 bytes, so the entry has to count the kept replies on top.
  expect(entry.bytes).toBeGreaterThan(urls.length * 1000);
  expect(savedStore.get().saving).toBeNull();
});

it('what was saved opens offline: every page and every design', async () => {
  await saveCategory(CATEGORIES.rings);
  fakeNetwork.online = false;
  // Compared again at the end: the replies must come from the device with no request made.
  const before = sent.length;
  const args = { ...RING_PAGE, userid: '7', InStockStatus: 'S' };
  for (const pageno of [1, 2, 3]) expect((await request('AppProductGallery', { ...args, pageno })).kind).toBe('ok');
  // The last ring, from the third page. The arguments have to be those the save used, or the kept
  // reply would not be found.
  const design = await request('AppSearchDesign', designSearchArgs('RG1229', 7, 'a@b.example', 'S'));
  expect(design.kind === 'ok' && design.data[0].BarcodeNo).toBe('RG1229');
  expect(sent.length).toBe(before);
});

/** The service as before, but the details of the last ring fail: saving stops among the pictures. */
function lastDetailsFail(): void {
  const served = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // Matches each try of that one lookup, so asking again does not help.
    if (String(input).includes('searchwhat=RG1229')) throw new TypeError('Network request failed');
    return served(input, init);
  }) as typeof fetch;
}

// The last column says whether pictures were already being fetched when the save stopped. Offline
// and with a failing service it ends before them; without room or with one lookup failing it ends
// after some were asked for.
it.each<[string, () => void, string, boolean]>([
  ['offline', () => (fakeNetwork.online = false), 'offline', false],
  ['with no room left', () => Object.assign(KEPT_LIMITS, { maxEntries: 5 }), 'noRoom', true],
  ['when the service fails', () => (sent = fakeFetch(() => ({ error: 'Network request failed' }))), 'failed', false],
  ["when one design's details fail", lastDetailsFail, 'failed', true],
])('saving %s says why, lists nothing and holds nothing apart', async (_, arrange, outcome, picturesFetched) => {
  arrange();
  expect(await saveCategory(CATEGORIES.rings)).toBe(outcome);
  expect(savedStore.get().saved).toEqual([]);
  expect(savedStore.get().saving).toBeNull();
  // What it got so far is kept like any reply seen, and may be pushed out again.
  expect(await pinnedBytes('Ring_Page.7')).toBe(0);
  const fetched = jest.mocked(keptPictures.fetchAhead).mock.calls;
  // Also keeps the loop below honest, as it would check nothing if no pictures had been fetched.
  expect(fetched.length > 0).toBe(picturesFetched);
  for (const [group] of fetched) expect(keptPictures.forget).toHaveBeenCalledWith(group);
});

it('a request that fails once is asked again, and the save goes on', async () => {
  const served = globalThis.fetch;
  let failures = 0;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    // Page 2 fails twice and is served at the third try, so the save must ask again more than
    // once.
    if (String(input).includes('pageno=2') && failures < 2) {
      failures += 1;
      throw new TypeError('Network request failed');
    }
    return served(input, init);
  }) as typeof fetch;
  expect(await saveCategory(CATEGORIES.rings)).toBe('saved');
  expect(failures).toBe(2);
});

it('pictures that could not be fetched leave the category partly saved, saying what is missing; trying again fetches only those', async () => {
  const ahead = jest.mocked(keptPictures.fetchAhead);
  // Every fourth ring's pictures do not come, however often they are asked for.
  ahead.mockImplementation(async (_group, urls, onEach) => {
    urls.forEach(() => onEach());
    // Takes the number from the barcode in the address. The banner has none, so it falls back to
    // 1, and 1 % 4 is not 0: it comes through.
    const failed = urls.filter((url) => Number(/RG(\d+)/.exec(url)?.[1] ?? 1) % 4 === 0);
    return { bytes: (urls.length - failed.length) * 1000, failed };
  });
  expect(await saveCategory(CATEGORIES.rings)).toBe('partly');
  const [entry] = savedStore.get().saved;
  const designs = RINGS.filter((ring) => ring.Image.trim() === 'Yes');
  // Id - 1 is the ring's index. Of the 58 indexes divisible by 4, 12 are also divisible by 10 and
  // have no picture, so 46 designs fail and 92 pictures are missing.
  const failing = designs.filter((ring) => (1000 + ring.Id - 1) % 4 === 0).length;
  // The thumbnail and the main picture of each failing design.
  expect(entry.missing).toHaveLength(2 * failing);
  expect(partlySavedText(entry)).toBe(`${designs.length} designs saved; ${2 * failing} pictures could not be fetched.`);
  // The missing addresses are stored with the entry, not just held in memory.
  expect(JSON.parse((await AsyncStorage.getItem('kept:saved.7')) ?? '[]')[0].missing).toEqual(entry.missing);

  // Forgets the calls of the first save, so that the check below sees only those made by
  // fetchMissing.
  ahead.mockClear();
  ahead.mockImplementation(async (_group, urls, onEach) => {
    urls.forEach(() => onEach());
    return { bytes: urls.length * 1000, failed: [] };
  });
  expect(await fetchMissing('Ring_Page')).toBe('saved');
  // A single call with just the 92 missing addresses, under the same group as before.
  expect(ahead.mock.calls.map(([group, urls]) => [group, urls])).toEqual([['Ring_Page.7', entry.missing]]);
  const [mended] = savedStore.get().saved;
  expect(mended.missing).toEqual([]);
  // The new pictures are added to the size already counted: 92 more at 1000 bytes each.
  expect(mended.bytes).toBe(entry.bytes + entry.missing.length * 1000);
});

it('cut off by logout among the designs, asks nothing more and keeps nothing of them', async () => {
  let release = () => undefined as void;
  // The executor runs at once, so release is the real resolver before anything can call it.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // A design's main pictures on their way: its worker is between two lookups when the session ends.
  const fetchAhead = jest.mocked(keptPictures.fetchAhead).getMockImplementation();
  jest.mocked(keptPictures.fetchAhead).mockImplementation(async () => {
    await held;
    return { bytes: 0, failed: [] };
  });
  const saving = saveCategory(CATEGORIES.rings);
  // Not until pictures are asked for is the save among the designs; ending the session sooner
  // would test another moment.
  await waitFor(() => expect(keptPictures.fetchAhead).toHaveBeenCalled());
  // Not awaited yet: the session has to start ending while the pictures are still held, so that
  // the worker wakes to find it over.
  const ending = endSession();
  // Counted before the release, so a lookup made by the woken worker would show as a difference.
  const askedBefore = designLookups().length;
  release();
  await ending;
  expect(await saving).toBe('ended');
  jest.mocked(keptPictures.fetchAhead).mockImplementation(fetchAhead);
  // Brings out writes still waiting in memory; without it one could land after the check for empty
  // storage.
  await flushKept();
  expect(designLookups()).toHaveLength(askedBefore);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  // Back to not loaded, which is different from a loaded list that happens to be empty.
  expect(savedStore.get()).toEqual({ loaded: false, saved: [], saving: null });
});

it('saves one category at a time', async () => {
  // Left running on purpose, so that the second save meets it. The second is turned away with busy
  // and the first still finishes.
  const first = saveCategory(CATEGORIES.rings);
  expect(await saveCategory(CATEGORIES.bangles)).toBe('busy');
  expect(await first).toBe('saved');
});

it('removed, a category leaves the list and the device', async () => {
  await saveCategory(CATEGORIES.rings);
  await removeSaved('Ring_Page');
  expect(savedStore.get().saved).toEqual([]);
  expect(keptPictures.forget).toHaveBeenCalledWith('Ring_Page.7');
  const keys = await AsyncStorage.getAllKeys();
  expect(keys.filter((key) => key.startsWith('kept:AppSearchDesign'))).toEqual([]);
  // The list is written back empty. A missing key would parse to null and fail here.
  expect(JSON.parse((await AsyncStorage.getItem('kept:saved.7')) ?? 'null')).toEqual([]);
});

describe('the offline banner', () => {
  // Months count from 0, so 11 is December.
  const at = new Date(2026, 11, 25, 9, 30).getTime();
  // Online, a text needs unreachable together with a date or something missing. Where both a date
  // and missing are set, the date wins.
  it.each<[string, boolean, Partial<ScreenMarks>, string | null]>([
    ['online: none', true, { savedAt: at, missing: true }, null],
    ['offline, nothing served yet: none', false, {}, null],
    ['offline, kept replies shown: their date', false, { savedAt: at }, 'You are offline. Showing designs saved on 25 Dec 2026.'],
    ['offline, some kept and some missing: the date', false, { savedAt: at, missing: true }, 'You are offline. Showing designs saved on 25 Dec 2026.'],
    ['offline, nothing kept: one clear message', false, { missing: true }, 'You are offline. This screen was not saved on this device.'],
    ['online, no reply, kept replies shown: the catalogue not reached, with the date', true, { savedAt: at, unreachable: true }, 'The catalogue cannot be reached. Showing designs saved on 25 Dec 2026.'],
    ['online, no reply, nothing kept', true, { missing: true, unreachable: true }, 'The catalogue cannot be reached. This screen was not saved on this device.'],
    ['online, no reply and nothing else asked yet: none', true, { unreachable: true }, null],
  ])('%s', (_, online, marks, text) => {
    // Each row names only the marks it sets; the rest start as nothing served, missing or
    // unreachable.
    expect(offlineText(online, { savedAt: null, missing: false, unreachable: false, ...marks })).toBe(text);
  });
});
