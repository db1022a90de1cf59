/*
 * Checks how session values travel between callers, the key-value store, the secure store and the
 * snapshot held in memory. Most tests write with storeData or put raw JSON text straight into
 * AsyncStorage, then compare what getData, readSession or sessionSnapshot gives back. Failures are
 * played by making one call of a store reject, and the spy on console.log shows what was reported.
 * Stores and snapshot are shared by the tests, so clearData runs before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FILTER_KEYS } from '../filterKeys';
import { KEYS } from '../keys';
import {
  clearData,
  currentSession,
  getData,
  NO_SESSION,
  readPassword,
  readSession,
  sessionSnapshot,
  storeData,
  storeField,
  subscribeSession,
} from '../session';
import { addToWishlist, CART_KEY, wishlistSnapshot } from '../wishlist';

/**
 * Collects the listeners handed to the mocked storage events, so a test can call them itself and
 * play a write made elsewhere.
 */
const outsideWrites: ((key: string | null) => void)[] = [];
jest.mock('../../platform/storageEvents', () => ({
  onOutsideWrite: (listener: (key: string | null) => void) => {
    outsideWrites.push(listener);
    // Stopping does nothing here: a listener once pushed stays in the array for the later tests.
    return () => undefined;
  },
}));

jest.mock('expo-secure-store', () => {
  // The map outlives a single test, so a password stored in one is still there in the next unless
  // clearData deletes it.
  const secrets = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => secrets.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      secrets.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      secrets.delete(key);
    }),
  };
});

/**
 * Hands the tests the same mock functions the store calls, which lets them make a single read or
 * write fail.
 */
const SecureStore = jest.requireMock<{
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
}>('expo-secure-store');

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  // Clearing comes before the spy is set, so a line logged by the clearing itself is not counted
  // in a test's log.
  await clearData();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Joins the arguments of each log call into one JSON text. An Error object would come out as {},
 * so a search for its message succeeds only if the message was logged as text.
 */
function loggedText(): string {
  return JSON.stringify(logSpy.mock.calls);
}

describe('value encoding', () => {
  // Values are kept as JSON, which keeps 1042 and "1042" apart after a round trip. JSON.stringify
  // gives no text for undefined, so an absent value has to be turned into null, and it reads back
  // as null.
  it.each([
    ['a text, with its quotes', KEYS.USERVIEW_APP, 'Original', '"Original"'],
    ['a number, as its digits', KEYS.USER_INFO, 1042, '1042'],
    ['a numeric text, quoted', KEYS.USER_INFO, '1042', '"1042"'],
    ['null', KEYS.USER_MARGIN, null, 'null'],
    ['an absent value, as null', KEYS.USER_MARGIN, undefined, 'null'],
    ['zero', KEYS.USERPRICESHOW_APP, 0, '0'],
  ])('stores %s', async (_label, key, value, stored) => {
    await storeData(key, value);
    expect(await AsyncStorage.getItem(key)).toBe(stored);
    expect(await getData(key)).toEqual(value === undefined ? null : value);
  });

  // Eight letters and two quotes make ten characters. The literal 'appview' also pins the stored
  // key, so a changed key would fail here although KEYS changed with it.
  it('stores "Original" as ten characters and reads back the bare word', async () => {
    await storeData(KEYS.USERVIEW_APP, 'Original');
    expect((await AsyncStorage.getItem('appview'))?.length).toBe(10);
    expect(await getData<string>(KEYS.USERVIEW_APP)).toBe('Original');
  });
});

describe('getData', () => {
  it('reads a key never written as null without logging', async () => {
    expect(await getData(KEYS.USER_EMAIL)).toBeNull();
    expect(logSpy).not.toHaveBeenCalled();
  });

  // A text cut off inside a string makes JSON.parse throw; callers must see null, the same as for
  // an absent key.
  it('reads a damaged value as null with a log line', async () => {
    await AsyncStorage.setItem(KEYS.USER_EMAIL, '{"broken');
    expect(await getData(KEYS.USER_EMAIL)).toBeNull();
    expect(loggedText()).toContain('email');
  });

  it('reads as null and logs when the store fails', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    await expect(getData(KEYS.USER_CURRENCY)).resolves.toBeNull();
    expect(loggedText()).toContain('disk gone');
  });
});

describe('storeData', () => {
  // The promise has to resolve even when the disk refuses, because a caller that does not catch
  // would otherwise leave an unhandled rejection.
  it('logs a failed write instead of rejecting', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    await expect(storeData(KEYS.USER_CITY, 'Leeds')).resolves.toBeUndefined();
    expect(loggedText()).toContain('quota');
  });
});

describe('storeField', () => {
  // Only null and undefined mean "not in the record" and keep the 10 stored before. Zero and the
  // empty text are real values and replace it, so a plain truthiness test in storeField would
  // break two of these rows.
  it.each([
    [undefined, 10],
    [null, 10],
    [0, 0],
    ['', ''],
    [12, 12],
  ])('a record field %p leaves the margin at %p', async (field, kept) => {
    await storeData(KEYS.USER_MARGIN, 10);
    await storeField(KEYS.USER_MARGIN, field);
    expect(await getData(KEYS.USER_MARGIN)).toBe(kept);
  });
});

describe('the password', () => {
  it('goes to the secure store, not the key-value store', async () => {
    await storeData(KEYS.USER_PASSWORD, 'p#ss&word');
    expect(await AsyncStorage.getItem(KEYS.USER_PASSWORD)).toBeNull();
    // No key at all may exist, which also rules out a copy of the password under some other name.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('usr_password', '"p#ss&word"');
    expect(await getData(KEYS.USER_PASSWORD)).toBe('p#ss&word');
  });

  // One failure on the way in and one on the way out give exactly two log lines. The second is the
  // risky one: the message of a JSON.parse error can quote the text it failed on, here 'hunter2{'.
  it('never reaches the log, on a failed write or a damaged value', async () => {
    SecureStore.setItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    await storeData(KEYS.USER_PASSWORD, 'hunter2');
    SecureStore.getItemAsync.mockResolvedValueOnce('hunter2{');
    expect(await getData(KEYS.USER_PASSWORD)).toBeNull();
    expect(logSpy).toHaveBeenCalledTimes(2);
    expect(loggedText()).not.toContain('hunter2');
  });
});

describe('clearData', () => {
  it('leaves nothing: session values, wishlist, filter choices and the password', async () => {
    // KEYS includes the password, so this loop fills the secure store as well as the key-value
    // store.
    for (const key of Object.values(KEYS)) await storeData(key, `value of ${key}`);
    await AsyncStorage.setItem(CART_KEY, '[{"Id":1}]');
    for (const key of Object.values(FILTER_KEYS)) await AsyncStorage.setItem(key, '[]');

    await clearData();

    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await getData(KEYS.USER_PASSWORD)).toBeNull();
    expect(await getData(KEYS.USER_INFO)).toBeNull();
  });

  // The read starts while 7 and the company name are stored and is awaited only after the
  // clearing. Its late result must not refill the snapshot, neither at once nor when the next user
  // id, 8, is written.
  it('is not undone by a read that was on its way when it cleared', async () => {
    await storeData(KEYS.USER_INFO, 7);
    await storeData(KEYS.USER_COMPANYNAME, 'Niran Gold Co');
    const reading = readSession();
    await clearData();
    await reading;
    expect(sessionSnapshot()).toEqual(NO_SESSION);
    await storeData(KEYS.USER_INFO, 8);
    expect(sessionSnapshot().companyName).toBe('');
    expect((await currentSession()).userId).toBe(8);
  });

  // The two stores are cleared independently: an error from the first may not skip the second, nor
  // reach the caller.
  it('still removes the password when the key-value store fails to clear', async () => {
    await storeData(KEYS.USER_PASSWORD, 'secret');
    jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('busy'));
    await expect(clearData()).resolves.toBeUndefined();
    expect(await getData(KEYS.USER_PASSWORD)).toBeNull();
    expect(loggedText()).toContain('busy');
  });
});

// A key used twice would let one value overwrite another, and the set would then be smaller than
// the list.
it('gives every entry its own stored key, apart from the wishlist and filter keys', () => {
  const stored = Object.values(KEYS);
  const others: string[] = [CART_KEY, ...Object.values(FILTER_KEYS)];
  expect(new Set(stored).size).toBe(stored.length);
  expect(stored.filter((key) => others.includes(key))).toEqual([]);
});

describe('the session record', () => {
  // Prices are shown unless a setting says otherwise: absent and null count as no setting, while
  // an empty text and zero, as number or text, hide them.
  it.each<[string, string | null, boolean]>([
    ['absent', null, true],
    ['null', 'null', true],
    ['an empty text', '""', false],
    ['"0"', '"0"', false],
    ['0', '0', false],
    ['"1"', '"1"', true],
    ['1', '1', true],
  ])('a price setting %s shows prices: %p', async (_label, stored, shown) => {
    // A null in the table means nothing is written, unlike the text 'null', which is stored.
    if (stored !== null) await AsyncStorage.setItem(KEYS.USERPRICESHOW_APP, stored);
    expect((await readSession()).pricesShown).toBe(shown);
  });

  // Zero, the empty text and damaged JSON all count as nobody logged in. A real id keeps its type,
  // so 1042 and '1042' stay different.
  it.each<[string, string | null, number | string | null]>([
    ['nothing stored', null, null],
    ['null', 'null', null],
    ['an empty text', '""', null],
    ['the number 0', '0', null],
    ['a damaged text', '{"id', null],
    ['a number', '1042', 1042],
    ['a text', '"1042"', '1042'],
  ])('a user id of %s reads as %p', async (_label, stored, userId) => {
    if (stored !== null) await AsyncStorage.setItem(KEYS.USER_INFO, stored);
    expect((await readSession()).userId).toBe(userId);
  });

  // Types are evened out on reading: the phone stored as the number 441234 becomes a text, and the
  // margin stored as the text "12.5" becomes a number.
  it('reads texts, the margin and the view once, with "" for what is absent', async () => {
    await AsyncStorage.multiSet([
      [KEYS.USER_EMAIL, '"a@b.example"'],
      [KEYS.USER_Phone, '441234'],
      [KEYS.USER_MARGIN, '"12.5"'],
      [KEYS.USERVIEW_APP, '"Personal"'],
    ]);
    const session = await readSession();
    expect(session).toMatchObject({ email: 'a@b.example', phone: '441234', margin: 12.5, view: 'Personal' });
    expect(session.currency).toBe('');
    expect(session.salesmanEmail).toBe('');
  });

  it('shows a written value at once, before the write is done', async () => {
    const written = storeData(KEYS.USER_CURRENCY, 'GBP');
    // Checked before the write is awaited, so the value must already be in memory when storeData
    // returns its promise.
    expect(sessionSnapshot().currency).toBe('GBP');
    await written;
    expect((await readSession()).currency).toBe('GBP');
  });

  // The read begins while USD is stored and ends after GBP was set; the newer value in memory has
  // to win.
  it('does not let a read that overlaps a write bring back the old value', async () => {
    await storeData(KEYS.USER_CURRENCY, 'USD');
    const read = readSession();
    const written = storeData(KEYS.USER_CURRENCY, 'GBP');
    await read;
    expect(sessionSnapshot().currency).toBe('GBP');
    await written;
  });

  it('a write from outside reaches every subscriber', async () => {
    // Loads the session first, so the calls counted below come from the outside write and not from
    // a first read.
    await currentSession();
    const calls = [jest.fn(), jest.fn(), jest.fn()];
    const stops = calls.map((listener) => subscribeSession(listener));
    await AsyncStorage.setItem(KEYS.USERVIEW_APP, '"Personal"');

    for (const listener of outsideWrites) listener(KEYS.USERVIEW_APP);
    // Gives the reading that the listeners set off a turn to finish before the snapshot is
    // checked.
    await new Promise((resolve) => setTimeout(resolve, 0));

    expect(sessionSnapshot().view).toBe('Personal');
    for (const listener of calls) expect(listener).toHaveBeenCalledTimes(1);
    stops.forEach((stop) => stop());
  });

  it('is what logout leaves after clearData, wishlist included', async () => {
    await storeData(KEYS.USER_INFO, 7);
    await storeData(KEYS.USERSALEMAN_EMAIL, 'sales@x.example');
    await addToWishlist({ Id: 1, BarcodeNo: 'B1', isItemselectedColor: 't', isItemselected: true });
    await clearData();
    expect(sessionSnapshot()).toEqual(NO_SESSION);
    expect(await currentSession()).toEqual(NO_SESSION);
    expect(wishlistSnapshot().items).toEqual([]);
  });

  it('reads the password from the secure store only', async () => {
    await storeData(KEYS.USER_PASSWORD, 'p#ss');
    expect(await readPassword()).toBe('p#ss');
    expect(JSON.stringify(sessionSnapshot())).not.toContain('p#ss');
  });
});
