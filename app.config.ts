import type { ExpoConfig } from 'expo/config';

// The build-time settings taken from the environment; src/config turns them into typed settings.
const SETTING_NAMES = [
  'CATALOGUE_SERVICE_URL',
  'CATALOGUE_IMAGE_URL',
  'REQUEST_TIMEOUT_MS',
  'SMTP_HOST',
  'SMTP_PORT',
  'SMTP_TLS',
  'SMTP_USER',
  'SMTP_PASSWORD',
  'COMPANY_MAILBOX',
  'SALES_MAILBOX',
] as const;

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
  plugins: ['expo-secure-store', 'expo-notifications'],
  extra: { env },
};

export default config;
