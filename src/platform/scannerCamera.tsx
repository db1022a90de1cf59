// The camera picture that reads tags and its permission, the same on phones and in the browser.
import { Camera, CameraView } from 'expo-camera';

import { errorText, log } from './log';
import { type ScannerViewProps, type ScanPermission, TAG_CODES } from './scanner.types';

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
