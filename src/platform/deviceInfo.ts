import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import * as Network from 'expo-network';
import { Platform } from 'react-native';

import type { DeviceInfoApi } from './deviceInfo.types';
import { errorText, log } from './log';

export function getAppVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

export function getOsName(): string {
  return Device.osName ?? Platform.OS;
}

export async function getIpAddress(): Promise<string> {
  try {
    return await Network.getIpAddressAsync();
  } catch (error) {
    log('Could not read the IP address', errorText(error));
    return '';
  }
}

({ getAppVersion, getOsName, getIpAddress }) satisfies DeviceInfoApi;
