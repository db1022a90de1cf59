import AsyncStorage from '@react-native-async-storage/async-storage';

import { errorText, log } from '../../platform/log';
import { searchNumbersKey } from '../../store/keys';
import { listOfText, type SuggestionList } from './suggestions';

// The search's numbers kept on the device, so that an opening offers them at once while the fresh
// list is still on its way. Only the numbers are kept, one a line: a catalogue of 50,000 designs
// must still fit the browser's storage.

/** The numbers kept for this customer, or null when none are kept (or they cannot be read). */
export async function readKeptNumbers(userid: string): Promise<SuggestionList | null> {
  if (userid === '') return null;
  try {
    const text = await AsyncStorage.getItem(searchNumbersKey(userid));
    return text === null ? null : listOfText(text);
  } catch (error) {
    log('Could not read the kept design numbers', errorText(error));
    return null;
  }
}

/**
 * Keeps the fresh numbers in place of the kept ones. A list that storage refuses (too large for it)
 * is simply not kept: the earlier one goes too, so no opening offers a list older than the last one seen.
 */
export async function keepNumbers(userid: string, list: SuggestionList): Promise<void> {
  if (userid === '') return;
  const key = searchNumbersKey(userid);
  try {
    // A number holding a line break would come back as two.
    if (!list.plain) await AsyncStorage.removeItem(key);
    else await AsyncStorage.setItem(key, list.text);
  } catch (error) {
    log('The design numbers are not kept', errorText(error));
    await AsyncStorage.removeItem(key).catch(() => undefined);
  }
}
