/*
 * Checks that the startup permissions are requested on Android alone, in a single call, and that a
 * failure there cannot disturb the start of the app. The function is called without awaiting
 * anything, so errors have to be caught inside it and end up in the log.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { requestStartupPermissions } from '../permissions';

let requestMultiple: jest.SpyInstance;
let logSpy: jest.SpyInstance;

beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  requestMultiple = jest
    .spyOn(PermissionsAndroid, 'requestMultiple')
    .mockImplementation(async () => ({}) as never);
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('asks on Android for storage and camera in one request', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  requestStartupPermissions();
  expect(requestMultiple).toHaveBeenCalledTimes(1);
  expect(requestMultiple).toHaveBeenCalledWith([
    PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE,
    PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE,
    PermissionsAndroid.PERMISSIONS.CAMERA,
  ]);
});

it.each(['ios', 'web'] as const)('asks nothing on %s', (os) => {
  jest.replaceProperty(Platform, 'OS', os);
  requestStartupPermissions();
  expect(requestMultiple).not.toHaveBeenCalled();
});

// There are two ways to fail: a rejected promise arrives later, while a throw happens during the
// call itself. Both need handling, since a promise catch alone would miss the throw.
it('ignores a failed request, whether it rejects or throws', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  requestMultiple.mockRejectedValueOnce(new Error('activity gone'));
  expect(() => requestStartupPermissions()).not.toThrow();
  requestMultiple.mockImplementationOnce(() => {
    throw new Error('no activity');
  });
  expect(() => requestStartupPermissions()).not.toThrow();
  // The rejection is logged in a later microtask, so the test waits one turn before reading the
  // log.
  await new Promise((resolve) => setImmediate(resolve));
  expect(JSON.stringify(logSpy.mock.calls)).toContain('activity gone');
});
