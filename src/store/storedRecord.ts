// One record kept as JSON under a key of its own, checked on every read, for the writes a person
// started that must survive a reload.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { errorText, log } from '../platform/log';

export type StoredRecord<T> = {
  read(): Promise<T | null>;
  /** False when nothing could be written. */
  save(value: T): Promise<boolean>;
  clear(): Promise<boolean>;
};

/** A record under `key`; a stored text that is damaged or fails `check` is logged and reads as null. */
export function storedRecord<T>(key: string, what: string, check: (value: unknown) => value is T): StoredRecord<T> {
  return {
    async read() {
      let text: string | null;
      try {
        text = await AsyncStorage.getItem(key);
      } catch (error) {
        log(`Could not read the ${what}`, errorText(error));
        return null;
      }
      if (text === null) return null;
      try {
        const value: unknown = JSON.parse(text);
        if (check(value)) return value;
        log(`The stored ${what} is not one; it is left out`);
      } catch (error) {
        log(`The stored ${what} is not valid JSON`, errorText(error));
      }
      return null;
    },
    async save(value) {
      try {
        await AsyncStorage.setItem(key, JSON.stringify(value));
        return true;
      } catch (error) {
        log(`Could not store the ${what}`, errorText(error));
        return false;
      }
    },
    async clear() {
      try {
        await AsyncStorage.removeItem(key);
        return true;
      } catch (error) {
        log(`Could not clear the ${what}`, errorText(error));
        return false;
      }
    },
  };
}

export function isObject(value: unknown): value is { [field: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function hasTexts(value: { [field: string]: unknown }, fields: readonly string[]): boolean {
  return fields.every((field) => typeof value[field] === 'string');
}
