import type { ExpoConfig } from 'expo/config';

import SETTING_NAMES from './src/config/settingNames.json';

// The SMTP account is only for a build that sends mail by SMTP itself: a build with the mail relay
// never carries it (babel.config.js cuts it out of the browser build too).
const SMTP_ACCOUNT = ['SMTP_USER', 'SMTP_PASSWORD'];
const usesRelay = Boolean(process.env.MAIL_RELAY_URL?.trim());

// The build-time settings taken from the environment (names in src/config/settingNames.json);
// src/config turns them into typed settings.
const env = Object.fromEntries(
  SETTING_NAMES.flatMap((name) =>
    process.env[name] === undefined || (usesRelay && SMTP_ACCOUNT.includes(name))
      ? []
      : [[name, process.env[name]]],
  ),
);

const config: ExpoConfig = {
  name: 'Quenvale Jewelry',
  slug: 'quenvale-trade',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'quenvale',
  ios: { bundleIdentifier: 'com.quenvale.trade', supportsTablet: false },
  android: {
    package: 'com.quenvale.trade',
    permissions: ['CAMERA', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-notifications'],
  extra: { env },
};

export default config;
