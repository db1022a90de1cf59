// A browser without its own BarcodeDetector gets the ZXing one, whose WebAssembly decoder is loaded
// only from the app's own build assets: nothing is fetched from another server. The camera library
// reads codes through whichever BarcodeDetector the page then has.
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import { CameraView } from 'expo-camera';

import { DECODER_WASM_URL } from './decoderWasm.web';
import { errorText, log } from './log';
import type { ScannerApi } from './scanner.types';
import { requestScanPermission, ScannerView } from './scannerCamera';

export type { ScanPermission, ScannerViewProps } from './scanner.types';
export { requestScanPermission, ScannerView } from './scannerCamera';

/** Where the decoder's files are: its WebAssembly file is the app's own asset. */
export function decoderFile(file: string, prefix: string): string {
  return file.endsWith('.wasm') ? DECODER_WASM_URL : prefix + file;
}

type DetectorGlobal = { BarcodeDetector?: unknown };

/** Puts the ZXing detector in place where the browser has none; the decoder loads on first use. */
export function installBarcodeDetector(scope: DetectorGlobal = globalThis as DetectorGlobal): void {
  prepareZXingModule({ overrides: { locateFile: decoderFile } });
  scope.BarcodeDetector ??= BarcodeDetector;
}

installBarcodeDetector();

/** A browser can scan wherever it has a camera. */
export async function canScan(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch (error) {
    log('Could not look for a camera', errorText(error));
    return false;
  }
}

({ canScan, requestScanPermission, ScannerView }) satisfies ScannerApi;
