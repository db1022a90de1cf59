import type { ScannerApi } from './scanner.types';
import { requestScanPermission, ScannerView } from './scannerCamera';

export type { ScanPermission, ScannerViewProps } from './scanner.types';
export { requestScanPermission, ScannerView } from './scannerCamera';

/** Every supported phone has a camera with a barcode reader. */
export async function canScan(): Promise<boolean> {
  return true;
}

({ canScan, requestScanPermission, ScannerView }) satisfies ScannerApi;
