import type { DeviceInfoApi } from './deviceInfo.types';
import { errorText, log } from './log';

// The device-detection library is fetched when a screen asks, not with the first screen.
export async function getOsName(): Promise<string> {
  try {
    const Device = await import('expo-device');
    return Device.osName ?? 'web';
  } catch (error) {
    log('Could not read the operating system', errorText(error));
    return 'web';
  }
}

// expo-network would ask an outside service for the public address; the browser build reports none.
export async function getIpAddress(): Promise<string> {
  return '';
}

({ getOsName, getIpAddress }) satisfies DeviceInfoApi;
