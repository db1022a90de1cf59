/*
 * Reads the environment values from the Expo config once, at import, and shares the typed
 * settings; missing values give the defaults.
 */
import Constants from 'expo-constants';

import { type Env, readSettings, type Settings } from './settings';

export type { Office, Settings, SmtpSettings } from './settings';

function buildEnv(): Env {
  const extra = Constants.expoConfig?.extra as { env?: Env } | undefined;
  return extra?.env ?? {};
}

export const config: Settings = readSettings(buildEnv());
