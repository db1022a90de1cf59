import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type ScanPermission = 'granted' | 'refused';

export type ScannerViewProps = {
  /** Called with the text of each code the camera reads; it may repeat while the tag stays in view. */
  onCode: (code: string) => void;
  style?: StyleProp<ViewStyle>;
};

export type ScannerApi = {
  /** Whether this device can read barcodes with its camera at all. */
  canScan(): Promise<boolean>;
  /** Asks for the camera; never rejects. */
  requestScanPermission(): Promise<ScanPermission>;
  /** The live camera picture that reads barcode tags. */
  ScannerView: ComponentType<ScannerViewProps>;
};

/** The kinds of printed code a design tag may carry. */
export const TAG_CODES = [
  'code128',
  'code39',
  'code93',
  'ean13',
  'ean8',
  'upc_a',
  'qr',
  'datamatrix',
] as const;
