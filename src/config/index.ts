import Constants from 'expo-constants';

import { readSettings, type Settings } from './settings';

export type { Office, Settings, SmtpSettings } from './settings';

function fromBuild(): Settings | undefined {
  const extra = Constants.expoConfig?.extra as { settings?: Settings } | undefined;
  return extra?.settings;
}

export const config: Settings = fromBuild() ?? readSettings({});
