import { Camera, CameraView } from 'expo-camera';
import { Platform } from 'react-native';

import { errorText, log } from './log';
import { type ScannerApi, type ScannerViewProps, type ScanPermission, TAG_CODES } from './scanner.types';

export type { ScanPermission, ScannerViewProps } from './scanner.types';

// A browser reads barcodes only through its own BarcodeDetector. Without one the camera library
// would fetch a decoder from a public server and run it, so such a browser offers no scanning.
function browserCanRead(): boolean {
  return typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector === 'function';
}

/** Every supported phone has a camera with a barcode reader; a browser needs a detector and a camera. */
export async function canScan(): Promise<boolean> {
  if (Platform.OS !== 'web') return true;
  if (!browserCanRead()) return false;
  try {
    return await CameraView.isAvailableAsync();
  } catch (error) {
    log('Could not look for a camera', errorText(error));
    return false;
  }
}

export async function requestScanPermission(): Promise<ScanPermission> {
  try {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted ? 'granted' : 'refused';
  } catch (error) {
    log('Camera permission request failed', errorText(error));
    return 'refused';
  }
}

export function ScannerView({ onCode, style }: ScannerViewProps) {
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: [...TAG_CODES] }}
      onBarcodeScanned={({ data }) => onCode(data)}
    />
  );
}

({ canScan, requestScanPermission, ScannerView }) satisfies ScannerApi;
