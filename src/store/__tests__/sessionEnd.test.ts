/*
 * Crosses each kind of background work with each way a session can end, and checks what is left in
 * storage, memory and the picture cache. The fake fetch holds its replies until settle releases
 * them, so the ending falls between a request and its reply. Afterwards the stored text is
 * searched for marks that only the first customer's replies carry. A final test runs the same work
 * without an ending and expects those marks, which shows the search can find them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PictureSession } from '../../platform/keptPictures.types';
import { request, type UserRecord } from '../../service';
import { flushKept } from '../../service/kept/replyStore';
import { storeLogin } from '../../screens/accounts/Login/storeLogin';
import { CATEGORIES } from '../../screens/catalogue/categories';
import { requestUserStatus, sendContentRequests } from '../../screens/home/Dashboard/requests';
import { loadSaved, saveCategory, savedStore } from '../../screens/offline/savedCategories';
import { fakeNetwork } from '../../testing/fakeNetwork';
import { fakeFetch } from '../../testing/fakeFetch';
import { RING_PAGE } from '../../testing/galleryPage';
import { readSession, sessionSnapshot } from '../session';
import { endSession } from '../sessionLifetime';

// Every piece of background work that writes when it ends, each cut off by a logout or by a login as
// another customer while its replies are on their way: nothing of the first customer may be written
// afterwards, and the next customer sees nothing of theirs.

jest.mock('../../platform/network', () => require('../../testing/fakeNetwork').networkModule);
// The helper is required inside the factory because jest lifts this call above the imports.
jest.mock('expo-secure-store', () => require('../../testing/memorySecureStore').memorySecureStore());

// The mockPictures' caches: what a fetch keeps through its session, and logout's emptying.
const mockPictures = new Set<string>();
// Jest lets a lifted factory use an outer variable only if its name begins with "mock", hence the
// name of the set.
jest.mock('../../platform/keptPictures', () => ({
  keptPictures: {
    fetchAhead: async (group: string, urls: readonly string[], onEach: () => void, session: PictureSession) => {
      for (const url of urls) {
        // Looks at the signal before each picture, so an ending stops the rest of the list, while
        // session.write decides about the one in hand.
        if (session.signal.aborted) break;
        await session.write(async () => mockPictures.add(`${group} ${url}`));
        onEach();
      }
      return { bytes: 0, failed: [] };
    },
    forget: async () => undefined,
    forgetAll: async () => mockPictures.clear(),
  },
}));

const FIRST: UserRecord = { Id: 7, Email: 'first@niran.example', Password: 'Gold#1', StockStatus: '1', Price: 1 };
/**
 * Differs from the first customer in Id and StockStatus, so a stock status of '0' read later can
 * only fit this login.
 */
const NEXT: UserRecord = { Id: 8, Email: 'next@other.example', Password: 'Silver#2', StockStatus: '0', Price: 1 };

/** Texts only the first customer's replies carry. */
const FIRST_ONLY = ['Niran Gold Co', 'niran-logo.png', 'Salesman Somchai', 'somchai@sales.example', 'stock-of-first', '"margin"'];

/** One record that every page of the service can read, in the first customer's name. */
const RECORD = {
  Id: 1,
  BarcodeNo: 'RG1000',
  Image: 'Yes',
  tagprice1: 120,
  CompanyName: 'Niran Gold Co',
  MarginP: 35,
  CompanyLogo: 'niran-logo.png',
  UserName: 'Salesman Somchai',
  Email: 'somchai@sales.example',
  Contact: '',
  StockStatus: 'stock-of-first',
  BannerImg: 'rings.jpg',
  Name: 'Fair',
};

let release: () => void;

beforeEach(async () => {
  await endSession();
  mockPictures.clear();
  fakeNetwork.online = true;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The promise runs its function at once, so release is set before the first request can wait on
  // it. Once released, later requests are answered without delay.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  fakeFetch(async () => {
    await held;
    return { body: { Response: '1', Data: [RECORD] } };
  });
  await storeLogin(FIRST);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** Lets every held reply and what it sets off run to its end. */
async function settle(work: Promise<unknown>): Promise<void> {
  release();
  await work;
  // A reply can set off further requests and writes, so twenty timer turns pass before flushKept
  // is awaited.
  for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  await flushKept();
}

async function everythingStored(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  // Keys and values are searched as one text. Quotes inside a value are escaped by this second
  // encoding, so '"margin"' matches the key of that name and not a field within a stored record.
  return JSON.stringify(pairs);
}

/**
 * Each entry is a function, so no work starts before its test has logged the first customer in.
 */
const BACKGROUND: [string, () => Promise<unknown>][] = [
  ["the dashboard's company settings and salesman", async () => sendContentRequests(7, 'first@niran.example')],
  ['the user-status watch', async () => requestUserStatus(7)],
  ['a catalogue reply to be kept', () => request('AppEvents', {})],
  ['saving a category for offline', () => saveCategory(CATEGORIES.rings)],
];

/**
 * The second ending never calls endSession: the login alone has to cut off the earlier customer's
 * work.
 */
const ENDINGS: [string, () => Promise<void>][] = [
  ['logout, then the next login', async () => {
    await endSession();
    await storeLogin(NEXT);
  }],
  ['a login as another customer', () => storeLogin(NEXT)],
];

describe.each(BACKGROUND)('%s', (_path, start) => {
  it.each(ENDINGS)('cut off by %s writes nothing of the first customer', async (_ending, end) => {
    // Not awaited, since the replies are still held and waiting here would hang. The ending must
    // be complete before settle lets them go.
    const work = start();
    await end();
    await settle(work);

    const stored = await everythingStored();
    for (const text of FIRST_ONLY) expect(stored).not.toContain(text);
    expect(stored).not.toContain('kept:');
    expect(stored).not.toContain('first@niran.example');
    expect([...mockPictures]).toEqual([]);

    const session = await readSession();
    // The next customer's record carries no company, margin or salesman, so anything but empty
    // values here would have come from the first.
    expect(session).toMatchObject({ userId: 8, companyName: '', companyImage: '', margin: null, salesmanName: '' });
    expect(session.stockStatus).toBe('0');
    expect(sessionSnapshot()).toEqual(session);
    await loadSaved();
    expect(savedStore.get()).toMatchObject({ saved: [], saving: null });
    // With the network off, a reply kept from earlier could still answer; a failure shows that
    // there is none.
    fakeNetwork.online = false;
    expect(await request('AppEvents', {})).toEqual({ kind: 'failed', error: 'offline' });
  });
});

// Here the request itself starts after the ending but still names customer 7, so checking the
// session at the start of the work would not be enough.
it.each(ENDINGS)("after %s, a reply asked in the first customer's name is not kept", async (_ending, end) => {
  await end();
  const asked = request('AppProductGallery', { ...RING_PAGE, userid: '7' });
  await settle(asked);
  expect(await everythingStored()).not.toContain('kept:');
  fakeNetwork.online = false;
  expect((await request('AppProductGallery', { ...RING_PAGE, userid: '7' })).kind).toBe('failed');
});

it('while the session lasts, the same work does write (so the table above can fail)', async () => {
  const work = Promise.all(BACKGROUND.map(([, start]) => start()));
  await settle(work);
  const stored = await everythingStored();
  for (const text of FIRST_ONLY) expect(stored).toContain(text);
  expect(stored).toContain('kept:AppEvents');
  // The saved category sits under the first customer's id, 7.
  expect(stored).toContain('kept:saved.7');
  expect(mockPictures.size).toBeGreaterThan(0);
});
