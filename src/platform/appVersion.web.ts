import Constants from 'expo-constants';

/** The app's version text, or empty when unknown. */
export function getAppVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
