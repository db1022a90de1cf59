import AsyncStorage from '@react-native-async-storage/async-storage';

import { errorText, log } from '../platform/log';
import { secureStore } from '../platform/secureStore';
import { SECRET_KEY, type StoreKey } from './keys';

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

/** Writes the value's JSON text under the key. Never rejects; a failure is logged. */
export async function storeData(key: StoreKey, value: unknown): Promise<void> {
  try {
    const text = encodeValue(value);
    if (key === SECRET_KEY) await secureStore.setSecret(key, text);
    else await AsyncStorage.setItem(key, text);
  } catch (error) {
    log(`Could not store "${key}"`, errorText(error));
  }
}

/** The parsed value under the key, or null when absent, damaged or unreadable. */
/** Stores a record's field only when the record has it, so a thin reply keeps the earlier value. */
export async function storeField(key: StoreKey, value: unknown): Promise<void> {
  if (value !== undefined && value !== null) await storeData(key, value);
}

export async function getData<T = unknown>(key: StoreKey): Promise<T | null> {
  try {
    const text = key === SECRET_KEY ? await secureStore.getSecret(key) : await AsyncStorage.getItem(key);
    return decodeValue(key, text) as T | null;
  } catch (error) {
    log(`Could not read "${key}"`, errorText(error));
    return null;
  }
}

/** Empties the whole key-value store (session, wishlist, filters) and the stored password. */
export async function clearData(): Promise<void> {
  const results = await Promise.allSettled([AsyncStorage.clear(), secureStore.deleteSecret(SECRET_KEY)]);
  for (const result of results) {
    if (result.status === 'rejected') log('Could not clear the stored data', errorText(result.reason));
  }
}
