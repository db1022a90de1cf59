/*
 * Drives the kept replies from the outside: requests go through a fake fetch and a fake network
 * flag, so that what arrives online can be asked for again once the flag or the fetch is turned
 * off. The key rules and the eviction order are checked on plain values, the rest through the
 * store. The reply index, the marks, the network flag and the limits are module state shared by
 * all tests, so each test relies on the resets between them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeNetwork } from '../../../testing/fakeNetwork';
import { fakeFetch, type Sent } from '../../../testing/fakeFetch';
import { request } from '../../client';
import { designSearchArgs } from '../../designSearch';
import type { EndpointName } from '../../endpoints';
import { offlineStatus } from '../offlineStatus';
import { replyKey } from '../replyKey';
import {
  evictionOrder,
  flushKept,
  forgetKeptIndex,
  KEPT_LIMITS,
  keepReply,
  keptReply,
  pinnedBytes,
  pinReply,
  unpin,
} from '../replyStore';
import { KEYS, storeData } from '../../../store';
import { RING_PAGE } from '../../../testing/galleryPage';

// The call is hoisted above the imports, so the factory requires the fake itself instead of using
// the import, which is not bound yet.
jest.mock('../../../platform/network', () => require('../../../testing/fakeNetwork').networkModule);

const RING = { Id: 1, BarcodeNo: 'RG1', DesignNo: 'R1', Image: 'Yes', tagprice1: 10 };

// The index lives in memory as well as in the store, so clearing the store alone would leave
// entries whose text is gone. Forgetting it also cancels a delayed index write from the test
// before. The user is stored last, since the clear would remove it, and without it gallery replies
// would count as another customer's and not be kept.
beforeEach(async () => {
  fakeNetwork.online = true;
  await AsyncStorage.clear();
  await forgetKeptIndex();
  // The customer the galleries ask for is the one logged in.
  await storeData(KEYS.USER_INFO, RING_PAGE.userid);
  // Focusing does not clear marks, so those of the previous test are dropped first.
  offlineStatus.forget('test');
  offlineStatus.focus('test');
});

describe('the key a reply is kept under', () => {
  // Keys absent from the arguments are skipped, which is why a row can name just the few fields it
  // is about.
  it.each<[string, EndpointName, object, string]>([
    [
      'wire order, whatever order the arguments come in',
      'AppFilter',
      { userid: 7, loginid: 'x', action: 'colorlist' },
      'AppFilter?action=colorlist&loginid=x&userid=7',
    ],
    ['a number and its text alike', 'AppGetcompanySetting', { userid: '7' }, 'AppGetcompanySetting?userid=7'],
    ['the value that follows the fixed part', 'GETUSERSTATUS', { userid: 7 }, 'GETUSERSTATUS?userid=7'],
    ['a page without keys', 'DashboardBanner', {}, 'DashboardBanner?'],
    [
      'the viewed price left out',
      'AppProductViewHistory',
      { loginid: 'x', userid: 7, barcodeno: 'RG1', viewtype: 'Original', price: 245 },
      'AppProductViewHistory?loginid=x&userid=7&barcodeno=RG1&viewtype=Original',
    ],
    [
      "the device's address and name left out",
      'AppProfileUpdate',
      { loginid: 'x', userid: 7, IPaddress: '10.0.0.1', devicename: 'Pixel', phone: '1' },
      'AppProfileUpdate?loginid=x&userid=7&phone=1',
    ],
  ])('%s', (_, name, args, key) => {
    expect(replyKey(name, args)).toBe(key);
  });

  it('tells apart an optional key sent empty from one left out', () => {
    // A key is dropped for undefined alone, so an empty value would still be written as
    // "InStockStatus=".
    const { InStockStatus: _, ...withoutStock } = RING_PAGE;
    expect(replyKey('AppProductGallery', RING_PAGE)).not.toBe(replyKey('AppProductGallery', withoutStock));
  });

  it('tells apart two customers and two pages', () => {
    // A set merges equal keys, so a size of 3 means that no two are alike.
    const keys = new Set([
      replyKey('AppProductGallery', RING_PAGE),
      replyKey('AppProductGallery', { ...RING_PAGE, userid: 13 }),
      replyKey('AppProductGallery', { ...RING_PAGE, pageno: 2 }),
    ]);
    expect(keys.size).toBe(3);
  });
});

describe('what a request serves', () => {
  type Case = {
    name: string;
    /**
     * With 'nothing' no first request is made at all.
     */
    first: 'ok' | 'none' | 'other' | 'nothing';
    /** How the second request goes. */
    then: 'offline' | 'dropsWhileSent' | 'noReply' | 'serviceError';
    /**
     * The kind of the reply, or for a failure "failed:" and its error.
     */
    expected: string;
    sentSecond: boolean;
  };
  const answers = {
    ok: { Response: '1', Data: [RING] },
    none: { Response: '2', Data: [] },
    other: { Response: '3' },
  };
  it.each<Case>([
    { name: 'offline: the kept designs, without asking', first: 'ok', then: 'offline', expected: 'ok', sentSecond: false },
    { name: 'offline: a kept "nothing found"', first: 'none', then: 'offline', expected: 'none', sentSecond: false },
    { name: 'offline with nothing kept: the offline failure', first: 'nothing', then: 'offline', expected: 'failed:offline', sentSecond: false },
    { name: 'an unexpected reply is not kept', first: 'other', then: 'offline', expected: 'failed:offline', sentSecond: false },
    { name: 'the network goes while it runs: the kept designs', first: 'ok', then: 'dropsWhileSent', expected: 'ok', sentSecond: true },
    { name: 'online by the flag, but no reply at all (a Wi-Fi without internet): the kept designs', first: 'ok', then: 'noReply', expected: 'ok', sentSecond: true },
    { name: 'no reply and nothing kept: the failure as it came', first: 'nothing', then: 'noReply', expected: 'failed:no connection', sentSecond: true },
    { name: 'the service answers with an error: its error, not the kept copy', first: 'ok', then: 'serviceError', expected: 'failed:status 500', sentSecond: true },
  ])('$name', async ({ first, then, expected, sentSecond }) => {
    // One fake answers both requests; the phase tells it which one is running.
    let phase = 1;
    const sent: Sent[] = fakeFetch(() => {
      if (phase === 1 && first !== 'nothing') return { body: answers[first] };
      // The flag falls while the request is under way, so the check before sending passes and the
      // one after it serves the kept copy.
      if (then === 'dropsWhileSent') fakeNetwork.online = false;
      if (then === 'serviceError') return { status: 500, body: 'Internal Server Error' };
      return { error: 'Network request failed' };
    });
    if (first !== 'nothing') await request('AppProductGallery', RING_PAGE);
    const before = sent.length;
    phase = 2;
    if (then === 'offline') fakeNetwork.online = false;
    // Keeping the first reply is not awaited by the request, but reads and writes share one queue,
    // so a read queued behind the write finds it complete.
    const reply = await request('AppProductGallery', RING_PAGE);
    const seen = reply.kind === 'failed' ? `failed:${reply.error}` : reply.kind;
    expect(seen).toBe(expected);
    expect(sent.length > before).toBe(sentSecond);
    if (expected === 'ok' && reply.kind === 'ok') expect(reply.data).toEqual([expect.objectContaining(RING)]);
  });

  it('marks the screen with the date of what it served, or with what it missed', async () => {
    fakeFetch(() => ({ body: answers.ok }));
    await request('AppProductGallery', RING_PAGE);
    fakeNetwork.online = false;
    // A reply that came from the network leaves no mark.
    expect(offlineStatus.marks()).toEqual({ savedAt: null, missing: false, unreachable: false });
    await request('AppProductGallery', RING_PAGE);
    expect(offlineStatus.marks().savedAt).toEqual(expect.any(Number));
    expect(offlineStatus.marks().missing).toBe(false);
    // This banner was never asked for online, so it sets missing beside the date already marked.
    await request('AppGalleryBanner', { bannertitle: 'Ring' });
    expect(offlineStatus.marks().missing).toBe(true);
    expect(offlineStatus.servedOffline('test')).toBe(true);
  });

  it('marks a copy served for want of a reply while the flag says online as the catalogue not reached', async () => {
    let reachable = true;
    fakeFetch(() => (reachable ? { body: answers.ok } : { error: 'Failed to fetch' }));
    await request('AppProductGallery', RING_PAGE);
    expect(offlineStatus.marks().unreachable).toBe(false);
    // The network flag stays true, so the copy is reached through the lack of a reply and not
    // through the offline check.
    reachable = false;
    await request('AppProductGallery', RING_PAGE);
    expect(offlineStatus.marks()).toEqual({ savedAt: expect.any(Number), missing: false, unreachable: true });
    await request('AppGalleryBanner', { bannertitle: 'Ring' });
    expect(offlineStatus.marks().missing).toBe(true);
  });

  it("leaves the search's list of every design to the search's own store", async () => {
    const sent = fakeFetch(() => ({ body: { Response: '1', Data: [RING] } }));
    // An empty search text is the list of every design. It is asked for customer 12, who has to be
    // the one logged in for the RG1 search to be kept.
    const list = designSearchArgs('', 12, 'a@b.example', '');
    await request('AppSearchDesign', list);
    await request('AppSearchDesign', { ...list, searchwhat: 'RG1' });
    fakeNetwork.online = false;
    expect(await request('AppSearchDesign', list)).toEqual({ kind: 'failed', error: 'offline' });
    expect((await request('AppSearchDesign', { ...list, searchwhat: 'RG1' })).kind).toBe('ok');
    // The list bypasses the kept replies, so failing offline does not mark the screen.
    expect(offlineStatus.marks().missing).toBe(false);
    expect(sent).toHaveLength(2);
  });

  // The two errors differ on purpose: "offline" means surely not sent, while "no connection"
  // leaves open whether the write arrived.
  it.each<[string, boolean, string, number]>([
    ['online: sent as ever', true, 'failed:no connection', 1],
    ['offline: not sent, and says it was not', false, 'failed:offline', 0],
  ])('a write is never kept; %s', async (_, online, expected, sentCount) => {
    fakeNetwork.online = online;
    const sent = fakeFetch(() => ({ error: 'Network request failed' }));
    const reply = await request('AppWritetoUs', { name: 'a', email: 'b', contactno: '', subject: '', message: '' });
    expect(reply.kind === 'failed' ? `failed:${reply.error}` : reply.kind).toBe(expected);
    expect(sent).toHaveLength(sentCount);
  });
});

describe('the bound on what is kept', () => {
  // The limits are changed in place, so a copy is taken here and written back after each test.
  const limits = { ...KEPT_LIMITS };
  afterEach(() => Object.assign(KEPT_LIMITS, limits));

  const entry = (bytes: number, used: number, pins: string[] = []) => ({ at: 0, bytes, used, pins });

  // In the second row 90 kept and 20 incoming exceed 100 by 10, and b, used longest ago, frees 40.
  // With 60 incoming the excess is 50, so b leaves 10 and a goes too. In the last row "new" is
  // already counted, so 2 entries stay 2 and nothing goes.
  it.each<[string, number, number, Record<string, ReturnType<typeof entry>>, number, string[] | null]>([
    ['room left: nothing goes', 100, 10, { a: entry(10, 1) }, 10, []],
    ['over the size: the least recently used first', 100, 10, { a: entry(50, 2), b: entry(40, 1) }, 20, ['b']],
    ['over the size by more: as many as needed', 100, 10, { a: entry(50, 2), b: entry(40, 1) }, 60, ['b', 'a']],
    ['a saved reply stays, however old', 100, 10, { a: entry(50, 1, ['rings']), b: entry(40, 2) }, 20, ['b']],
    ['no room without a saved reply: none', 100, 10, { a: entry(90, 1, ['rings']) }, 20, null],
    ['over the count', 1000, 2, { a: entry(1, 2), b: entry(1, 1) }, 1, ['b']],
    ['the count holds a reply kept again', 1000, 2, { a: entry(1, 2), new: entry(1, 1) }, 1, []],
  ])('%s', (_, maxBytes, maxEntries, index, incoming, dropped) => {
    Object.assign(KEPT_LIMITS, { maxBytes, maxEntries });
    expect(evictionOrder(index, incoming, 'new')).toEqual(dropped);
  });

  it('drops the least recently used reply from the device when a new one needs its room', async () => {
    Object.assign(KEPT_LIMITS, { maxEntries: 3 });
    expect(await keepReply('saved', { n: 0 })).toBe(true);
    expect(await pinReply('saved', 'rings')).toBe(true);
    expect(await keepReply('old', { n: 1 })).toBe(true);
    expect(await keepReply('newer', { n: 2 })).toBe(true);
    // Reading renews the use, so "newer" is now the oldest unpinned reply and makes way for the
    // fourth entry.
    await keptReply('old');
    expect(await keepReply('newest', { n: 3 })).toBe(true);
    const kept = await Promise.all(['saved', 'old', 'newer', 'newest'].map((key) => keptReply(key)));
    expect(kept.map((reply) => reply !== null)).toEqual([true, true, false, true]);
    // The text itself must be gone from the store, not just its index entry.
    expect(await AsyncStorage.getItem('kept:newer')).toBeNull();
  });

  it('keeps nothing more once saved categories fill it, until one is let go', async () => {
    Object.assign(KEPT_LIMITS, { maxEntries: 2 });
    for (const key of ['one', 'two']) {
      await keepReply(key, { key });
      await pinReply(key, 'rings');
    }
    expect(await keepReply('three', { key: 'three' })).toBe(false);
    expect(await pinReply('three', 'bangles')).toBe(false);
    // Sizes are characters of JSON: both texts have 13, so the category holds 26.
    expect(await pinnedBytes('rings')).toBe(2 * JSON.stringify({ key: 'one' }).length);
    // With drop set, replies no other category holds are removed at once, which frees both places.
    await unpin('rings', true);
    expect(await pinnedBytes('rings')).toBe(0);
    expect(await keptReply('one')).toBeNull();
    expect(await keepReply('three', { key: 'three' })).toBe(true);
  });

  it('finds what it kept after the app starts again', async () => {
    await keepReply('page', { n: 1 });
    // The index is written 250 ms after the last change and forgetting cancels that write, so
    // without the flush the restarted index would be empty.
    await flushKept();
    await forgetKeptIndex();
    expect(await keptReply('page')).toEqual({ value: { n: 1 }, at: expect.any(Number) });
  });
});
