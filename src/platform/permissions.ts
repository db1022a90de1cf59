import { PermissionsAndroid, Platform } from 'react-native';

import { errorText, log } from './log';

/**
 * Asks once at start-up, on Android only, for the storage and camera permissions later screens use.
 * Nothing waits for the answers: a screen meets a refusal when it uses the camera or files.
 */
export function requestStartupPermissions(): void {
  if (Platform.OS !== 'android') return;
  const { CAMERA, READ_EXTERNAL_STORAGE, WRITE_EXTERNAL_STORAGE } = PermissionsAndroid.PERMISSIONS;
  try {
    PermissionsAndroid.requestMultiple([WRITE_EXTERNAL_STORAGE, READ_EXTERNAL_STORAGE, CAMERA]).catch(
      (error: unknown) => log('Permission request failed', errorText(error)),
    );
  } catch (error) {
    log('Permission request failed', errorText(error));
  }
}
