/*
 * Reads the system's name and the IP address through Expo's modules, with a fallback for each.
 */
import * as Device from 'expo-device';
import * as Network from 'expo-network';
import { Platform } from 'react-native';

import type { DeviceInfoApi } from './deviceInfo.types';
import { errorText, log } from './log';

export async function getOsName(): Promise<string> {
  return Device.osName ?? Platform.OS;
}

export async function getIpAddress(): Promise<string> {
  try {
    // Awaited here so that a rejection lands in this catch, not with the caller.
    return await Network.getIpAddressAsync();
  } catch (error) {
    log('Could not read the IP address', errorText(error));
    return '';
  }
}

({ getOsName, getIpAddress }) satisfies DeviceInfoApi;
