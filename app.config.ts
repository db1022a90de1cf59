import type { ExpoConfig } from 'expo/config';

import { readSettings } from './src/config/settings';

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
  extra: { settings: readSettings(process.env) },
};

export default config;
