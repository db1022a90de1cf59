import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import SETTING_NAMES from './src/config/settingNames.json';

// The kind of build (eas.json sets it per profile): a development build may talk to an http
// service on the developer's machine; preview and production builds talk https only.
const BUILD_KINDS = ['development', 'preview', 'production'] as const;
type BuildKind = (typeof BUILD_KINDS)[number];

function buildKind(value: string | undefined): BuildKind {
  const kind = (value ?? '').trim() || 'production';
  if (!(BUILD_KINDS as readonly string[]).includes(kind)) {
    throw new Error(`APP_VARIANT must be one of ${BUILD_KINDS.join(', ')}, not "${kind}"`);
  }
  return kind as BuildKind;
}

const kind = buildKind(process.env.APP_VARIANT);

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

/** The hosts of the service addresses (pages and pictures) that are plain http. */
function httpHosts(): string[] {
  const addresses = [process.env.CATALOGUE_SERVICE_URL, process.env.CATALOGUE_IMAGE_URL];
  const hosts = addresses.flatMap((address) => {
    if (!address?.trim()) return [];
    const url = new URL(address.trim());
    return url.protocol === 'http:' ? [url.hostname] : [];
  });
  // Unset, the service address is the local service on http://localhost.
  if (!process.env.CATALOGUE_SERVICE_URL?.trim()) hosts.push('localhost');
  return [...new Set(hosts)];
}

const cleartextHosts = kind === 'development' ? httpHosts() : [];
const allowsCleartext = cleartextHosts.length > 0;

const isLocal = (host: string) => host === 'localhost' || /^[\d.]+$/.test(host) || host.endsWith('.local');

// App Transport Security: local addresses (the development machine) through local networking,
// named http hosts one by one; nothing for a build that talks https only.
const transportSecurity = {
  NSAllowsArbitraryLoads: false,
  ...(cleartextHosts.some(isLocal) ? { NSAllowsLocalNetworking: true } : {}),
  ...(cleartextHosts.some((host) => !isLocal(host))
    ? {
        NSExceptionDomains: Object.fromEntries(
          cleartextHosts
            .filter((host) => !isLocal(host))
            .map((host) => [host, { NSExceptionAllowsInsecureHTTPLoads: true }]),
        ),
      }
    : {}),
};

/** Android: cleartext (http) traffic only where the build kind and the service address need it. */
const withCleartext: ConfigPlugin<boolean> = (config, allowed) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application) application.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
    return mod;
  });

const CAMERA_USE =
  'The camera scans the barcode tags of designs and takes the pictures of your documents and company logo.';
const PHOTOS_USE = 'You choose the pictures of your documents and your company logo from your photos.';
const SAVE_PHOTOS_USE = 'A picture you take of a document or your logo is also kept in your photos.';

const config: ExpoConfig = {
  name: 'Quenvale Jewelry',
  slug: 'quenvale-trade',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'quenvale',
  ios: {
    bundleIdentifier: 'com.quenvale.trade',
    supportsTablet: false,
    infoPlist: { NSAppTransportSecurity: transportSecurity },
  },
  android: {
    package: 'com.quenvale.trade',
    permissions: ['CAMERA', 'READ_MEDIA_IMAGES', 'POST_NOTIFICATIONS'],
    // The app writes only its own folders and picks photos through the system's picker; it records
    // no sound and no video.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // The password is kept without biometrics: no Face ID question.
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-notifications',
      {
        color: '#1b1b1b',
        defaultChannel: 'default',
        mode: kind === 'production' ? 'production' : 'development',
        enableBackgroundRemoteNotifications: true,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_USE,
        microphonePermission: false,
        recordAudioAndroid: false,
        barcodeScannerEnabled: true,
      },
    ],
    [
      'expo-image-picker',
      { photosPermission: PHOTOS_USE, cameraPermission: CAMERA_USE, microphonePermission: false },
    ],
    [
      'expo-media-library',
      {
        photosPermission: PHOTOS_USE,
        savePhotosPermission: SAVE_PHOTOS_USE,
        isAccessMediaLocationEnabled: false,
        granularPermissions: ['photo'],
      },
    ],
  ],
  extra: {
    env,
    // This app does not use Expo Router, but Expo's tools look for its folder wherever a src/app
    // exists and announce "Using src/app as the root directory for Expo Router" when they guess it.
    // Naming the folder they would guess keeps them quiet and changes nothing: no code reads it.
    router: { root: 'src/app' },
  },
};

export default withCleartext(config, allowsCleartext);
