// The app's version, apart from the rest of the device's details: the dashboard reads it on every
// start, and the browser build keeps its device-detection library out of the first script.
import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The app's version text, or empty when unknown. */
export function getAppVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}
