import AsyncStorage from '@react-native-async-storage/async-storage';

import { FILTER_KEYS } from '../filterKeys';
import { KEYS } from '../keys';
import { clearData, getData, storeData, storeField } from '../session';
import { CART_KEY } from '../wishlist';

jest.mock('expo-secure-store', () => {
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

const SecureStore = jest.requireMock<{
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
  deleteItemAsync: jest.Mock;
}>('expo-secure-store');

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  await clearData();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

function loggedText(): string {
  return JSON.stringify(logSpy.mock.calls);
}

describe('value encoding', () => {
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
  it('logs a failed write instead of rejecting', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('quota'));
    await expect(storeData(KEYS.USER_CITY, 'Leeds')).resolves.toBeUndefined();
    expect(loggedText()).toContain('quota');
  });
});

describe('storeField', () => {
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
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(SecureStore.setItemAsync).toHaveBeenCalledWith('usr_password', '"p#ss&word"');
    expect(await getData(KEYS.USER_PASSWORD)).toBe('p#ss&word');
  });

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
    for (const key of Object.values(KEYS)) await storeData(key, `value of ${key}`);
    await AsyncStorage.setItem(CART_KEY, '[{"Id":1}]');
    for (const key of Object.values(FILTER_KEYS)) await AsyncStorage.setItem(key, '[]');

    await clearData();

    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await getData(KEYS.USER_PASSWORD)).toBeNull();
    expect(await getData(KEYS.USER_INFO)).toBeNull();
  });

  it('still removes the password when the key-value store fails to clear', async () => {
    await storeData(KEYS.USER_PASSWORD, 'secret');
    jest.spyOn(AsyncStorage, 'clear').mockRejectedValueOnce(new Error('busy'));
    await expect(clearData()).resolves.toBeUndefined();
    expect(await getData(KEYS.USER_PASSWORD)).toBeNull();
    expect(loggedText()).toContain('busy');
  });
});

it('gives every entry its own stored key, apart from the wishlist and filter keys', () => {
  const stored = Object.values(KEYS);
  const others: string[] = [CART_KEY, ...Object.values(FILTER_KEYS)];
  expect(new Set(stored).size).toBe(stored.length);
  expect(stored.filter((key) => others.includes(key))).toEqual([]);
});
