import { Linking, Platform } from 'react-native';

import { errorText, log } from './log';

/**
 * Opens an address (store page, map link, mail, dialling, messenger). canOpenURL is asked first but
 * its answer does not stop the attempt: it is false for schemes an app did not declare.
 * Resolves true when the address was opened; never rejects.
 */
export async function openAddress(url: string): Promise<boolean> {
  try {
    await Linking.canOpenURL(url);
  } catch (error) {
    log('Could not ask whether an address opens', errorText(error));
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    log('Could not open an address', errorText(error));
    return false;
  }
}

/** The dialling address: iOS asks before it dials. */
export function dialAddress(number: string): string {
  return (Platform.OS === 'ios' ? 'telprompt:' : 'tel:') + number;
}

export function dialNumber(number: string): Promise<boolean> {
  return openAddress(dialAddress(number));
}
