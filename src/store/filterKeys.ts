import AsyncStorage from '@react-native-async-storage/async-storage';

import { errorText, log } from '../platform/log';
import { type CategoryRecord, type ColorRecord, isRecord, type PurityRecord } from '../service/records';

export type AvailabilityChoice = { value: string; ItemName: string; isSelected: boolean };

/** What each filter key holds: the filter screen's choices and its cached pick lists. */
export type FilterValues = {
  category_selected: { category: string }[];
  itemDatalocal: CategoryRecord[];
  purity_selected: { purity: string }[];
  purityDatalocal: PurityRecord[];
  Metal_selected: { color: string }[];
  metalDatalocal: ColorRecord[];
  AVINSTOCK_selected: AvailabilityChoice[];
};

export type FilterKey = keyof FilterValues;

export const FILTER_KEYS = {
  category_selected: 'category_selected',
  itemDatalocal: 'itemDatalocal',
  purity_selected: 'purity_selected',
  purityDatalocal: 'purityDatalocal',
  Metal_selected: 'Metal_selected',
  metalDatalocal: 'metalDatalocal',
  AVINSTOCK_selected: 'AVINSTOCK_selected',
} as const satisfies { [K in FilterKey]: K };

/** The stored list under a filter key, or null when absent, damaged or unreadable. */
export async function readFilter<K extends FilterKey>(key: K): Promise<FilterValues[K] | null> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(key);
  } catch (error) {
    log(`Could not read "${key}"`, errorText(error));
    return null;
  }
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) log(`Stored "${key}" is not a list`);
    else if (!parsed.every(isRecord)) log(`Stored "${key}" holds entries that are not records`);
    else return parsed as FilterValues[K];
  } catch (error) {
    log(`Stored "${key}" is not valid JSON`, errorText(error));
  }
  return null;
}

/** Writes the list's JSON text. Never rejects; a failure is logged. */
export async function writeFilter<K extends FilterKey>(key: K, value: FilterValues[K]): Promise<void> {
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  } catch (error) {
    log(`Could not store "${key}"`, errorText(error));
  }
}

/** Removes all seven filter keys (the filter's "Yes, remove all"). Never rejects. */
export async function removeAllFilters(): Promise<void> {
  try {
    await AsyncStorage.multiRemove(Object.values(FILTER_KEYS));
  } catch (error) {
    log('Could not remove the filter choices', errorText(error));
  }
}
