import type { ExpoConfig } from 'expo/config';

import SETTING_NAMES from './src/config/settingNames.json';

// The build-time settings taken from the environment (names in src/config/settingNames.json);
// src/config turns them into typed settings.
const env = Object.fromEntries(
  SETTING_NAMES.flatMap((name) => (process.env[name] === undefined ? [] : [[name, process.env[name]]])),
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
  plugins: [
    'expo-secure-store',
    'expo-notifications',
    [
      'expo-camera',
      {
        cameraPermission: 'Allow Quenvale Jewelry to use the camera to scan the barcode tags of designs.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
  ],
  extra: { env },
};

export default config;
