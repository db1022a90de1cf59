import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});

jest.mock('react-native-tcp-socket', () => {
  const socket = () => ({ on: jest.fn(), once: jest.fn(), write: jest.fn(), end: jest.fn(), destroy: jest.fn() });
  return {
    __esModule: true,
    default: { createConnection: jest.fn(socket), connect: jest.fn(socket), connectTLS: jest.fn(socket), TLSSocket: jest.fn(socket) },
  };
});

// Its class-based API extends native classes that jest-expo does not provide.
jest.mock('expo-media-library', () => ({
  Asset: { create: jest.fn() },
  requestPermissionsAsync: jest.fn(),
}));

// The platform's dialogs and push messages, for every component test: no native alert to answer,
// no push service to reach. The tests of those modules themselves take them back with jest.unmock.
jest.mock('./src/platform/dialogs', () => ({ showAlert: jest.fn(), DialogHost: () => null }));
jest.mock('./src/platform/push', () => ({
  registerBackgroundPushHandler: jest.fn(),
  preparePushMessages: jest.fn(async () => null),
  setUpLocalNotifications: jest.fn(async () => undefined),
  onForegroundMessage: jest.fn(() => jest.fn()),
  onMessageOpenedApp: jest.fn(() => jest.fn()),
  onLaunchMessage: jest.fn(() => jest.fn()),
  showForegroundNotice: jest.fn(async () => undefined),
}));
