import AsyncStorage from '@react-native-async-storage/async-storage';

import { errorText, log } from '../platform/log';
import { secureStore } from '../platform/secureStore';
import { onOutsideWrite } from '../platform/storageEvents';
import { KEYS, SECRET_KEY, type StoreKey, type ViewMode } from './keys';
import { emptyWithStorage } from './wishlist';

/** The JSON text a value is stored as; an absent value is stored as null. */
export function encodeValue(value: unknown): string {
  return JSON.stringify(value === undefined ? null : value) ?? 'null';
}

/** Parses a stored JSON text; a damaged text is logged and reads as null. */
export function decodeValue(key: string, text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch (error) {
    // The parser's message quotes the text itself, so a secret's is not logged.
    log(`Stored value under "${key}" is not valid JSON`, key === SECRET_KEY ? '' : errorText(error));
    return null;
  }
}

export type UserId = number | string;

/** The session as every screen reads it: each stored value checked once, absent texts as "". */
export type Session = {
  /** Null is the one "no user" value: nothing stored, null, 0, "" or anything but a text or number. */
  userId: UserId | null;
  email: string;
  currency: string;
  firstName: string;
  lastName: string;
  address: string;
  city: string;
  zip: string;
  country: string;
  businessName: string;
  businessType: string;
  website: string;
  phone: string;
  question: string;
  /** The stored margin in per cent, null when none can be read. */
  margin: number | null;
  companyName: string;
  companyImage: string;
  /** Null while nothing is stored; readers treat that like "Original". */
  view: ViewMode | null;
  /** Only 0, "0" or an empty text hide prices; a setting not stored shows them. */
  pricesShown: boolean;
  salesmanEmail: string;
  salesmanName: string;
  stockStatus: string;
};

type StoredValues = Partial<Record<StoreKey, unknown>>;

/** The keys the session is read from: every entry but the password, which the secure store keeps. */
const SESSION_KEYS = Object.values(KEYS).filter((key) => key !== SECRET_KEY);

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function userIdOf(value: unknown): UserId | null {
  if (typeof value === 'string') return value === '' ? null : value;
  return typeof value === 'number' && value !== 0 && Number.isFinite(value) ? value : null;
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

function viewOf(value: unknown): ViewMode | null {
  if (value === null || value === undefined) return null;
  return value === 'Personal' ? 'Personal' : 'Original';
}

/** The price display setting: only 0, "0" or an empty text hide prices. */
export function pricesShownBy(value: unknown): boolean {
  return !(value === 0 || value === '0' || value === '');
}

export function sessionOf(values: StoredValues): Session {
  return {
    userId: userIdOf(values[KEYS.USER_INFO]),
    email: text(values[KEYS.USER_EMAIL]),
    currency: text(values[KEYS.USER_CURRENCY]),
    firstName: text(values[KEYS.USER_FIRSTNAME]),
    lastName: text(values[KEYS.USER_LASTNAME]),
    address: text(values[KEYS.USER_ADDRESS]),
    city: text(values[KEYS.USER_CITY]),
    zip: text(values[KEYS.USER_ZIP]),
    country: text(values[KEYS.USER_COUNTRY]),
    businessName: text(values[KEYS.USER_BUSSINESSNAME]),
    businessType: text(values[KEYS.USER_BUSSINTYPE]),
    website: text(values[KEYS.USER_WEBSITE]),
    phone: text(values[KEYS.USER_Phone]),
    question: text(values[KEYS.USER_QUESTION]),
    margin: numberOf(values[KEYS.USER_MARGIN]),
    companyName: text(values[KEYS.USER_COMPANYNAME]),
    companyImage: text(values[KEYS.USER_COMPANYIMAGE]),
    view: viewOf(values[KEYS.USERVIEW_APP]),
    pricesShown: pricesShownBy(values[KEYS.USERPRICESHOW_APP]),
    salesmanEmail: text(values[KEYS.USERSALEMAN_EMAIL]),
    salesmanName: text(values[KEYS.USERSALEMAN_NAME]),
    stockStatus: text(values[KEYS.USERSHOWSTOCK_STATUS]),
  };
}

/** What logout leaves. */
export const NO_SESSION: Session = sessionOf({});

function sameSession(a: Session, b: Session): boolean {
  return (Object.keys(a) as (keyof Session)[]).every((field) => a[field] === b[field]);
}

// The values as last read or written, and writes not yet finished: a read that overlaps a write
// must not bring back the value the write replaces.
let values: StoredValues = {};
const writing = new Map<StoreKey, { value: unknown; count: number }>();
let current: Session = NO_SESSION;
let loaded: Promise<Session> | null = null;
// Counts the clearings: a read begun before one finds the store emptied beneath it and is dropped,
// so it cannot bring an ended session's values back.
let clearings = 0;
const listeners = new Set<() => void>();
// Another tab's writes are watched for the life of the app, from the first subscriber on.
let watching = false;

function publish(next: StoredValues): void {
  values = next;
  const session = sessionOf(values);
  if (sameSession(session, current)) return;
  current = session;
  for (const listener of [...listeners]) listener();
}

export function sessionSnapshot(): Session {
  return current;
}

/** Calls the listener after every change of the session. The first subscriber loads it. */
export function subscribeSession(listener: () => void): () => void {
  listeners.add(listener);
  void currentSession();
  if (!watching) {
    watching = true;
    onOutsideWrite((key) => {
      if (key === null || (SESSION_KEYS as string[]).includes(key)) void readSession();
    });
  }
  return () => {
    listeners.delete(listener);
  };
}

/** Reads every session value from storage into the store (the dashboard's watch, another tab). */
export async function readSession(): Promise<Session> {
  const begun = clearings;
  let pairs: readonly (readonly [string, string | null])[];
  try {
    pairs = await AsyncStorage.multiGet(SESSION_KEYS);
  } catch (error) {
    log('Could not read the session', errorText(error));
    return current;
  }
  if (begun !== clearings) return current;
  const read: StoredValues = {};
  for (const [key, stored] of pairs) read[key as StoreKey] = decodeValue(key, stored);
  for (const [key, { value }] of writing) read[key] = value;
  publish(read);
  return current;
}

/** The session as it is now, once it has first been read; screens await this when they are first shown. */
export async function currentSession(): Promise<Session> {
  loaded ??= readSession();
  await loaded;
  return current;
}

/** Writes the value's JSON text under the key. Never rejects; a failure is logged. */
export async function storeData(key: StoreKey, value: unknown): Promise<void> {
  const encoded = encodeValue(value);
  if (key === SECRET_KEY) {
    try {
      await secureStore.setSecret(key, encoded);
    } catch (error) {
      log(`Could not store "${key}"`, errorText(error));
    }
    return;
  }
  const kept = JSON.parse(encoded) as unknown;
  writing.set(key, { value: kept, count: (writing.get(key)?.count ?? 0) + 1 });
  publish({ ...values, [key]: kept });
  try {
    await AsyncStorage.setItem(key, encoded);
  } catch (error) {
    log(`Could not store "${key}"`, errorText(error));
  } finally {
    const entry = writing.get(key);
    if (entry && entry.count > 1) writing.set(key, { ...entry, count: entry.count - 1 });
    else writing.delete(key);
  }
}

/** Stores a record's field only when the record has it, so a thin reply keeps the earlier value. */
export async function storeField(key: StoreKey, value: unknown): Promise<void> {
  if (value !== undefined && value !== null) await storeData(key, value);
}

/** The parsed value under the key, or null when absent, damaged or unreadable. */
export async function getData<T = unknown>(key: StoreKey): Promise<T | null> {
  try {
    const text = key === SECRET_KEY ? await secureStore.getSecret(key) : await AsyncStorage.getItem(key);
    return decodeValue(key, text) as T | null;
  } catch (error) {
    log(`Could not read "${key}"`, errorText(error));
    return null;
  }
}

/** The password from the secure store, or null when none is kept or it cannot be read. */
export async function readPassword(): Promise<string | null> {
  const value = await getData(SECRET_KEY);
  return value === null ? null : text(value);
}

/** Empties the whole key-value store (session, wishlist, filters) and the stored password. */
export async function clearData(): Promise<void> {
  clearings += 1;
  writing.clear();
  publish({});
  loaded = Promise.resolve(NO_SESSION);
  const results = await Promise.allSettled([
    emptyWithStorage(() => AsyncStorage.clear()),
    secureStore.deleteSecret(SECRET_KEY),
  ]);
  for (const result of results) {
    if (result.status === 'rejected') log('Could not clear the stored data', errorText(result.reason));
  }
}
