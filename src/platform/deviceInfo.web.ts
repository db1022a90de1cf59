import * as Device from 'expo-device';

import type { DeviceInfoApi } from './deviceInfo.types';

export function getOsName(): string {
  return Device.osName ?? 'web';
}

// expo-network would ask an outside service for the public address; the browser build reports none.
export async function getIpAddress(): Promise<string> {
  return '';
}

({ getOsName, getIpAddress }) satisfies DeviceInfoApi;
