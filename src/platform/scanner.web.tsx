// A browser without its own BarcodeDetector gets the ZXing one, whose WebAssembly decoder is loaded
// only from the app's own build assets: nothing is fetched from another server. The detector's
// script is fetched when a scan starts, not with the app; the camera library then reads codes
// through whichever BarcodeDetector the page has.
import { CameraView } from 'expo-camera';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { loadBarcodeReader } from './barcodeReader.web';
import { DECODER_WASM_URL } from './decoderWasm.web';
import { errorText, log } from './log';
import type { ScannerApi, ScannerViewProps } from './scanner.types';
import { requestScanPermission, ScannerView as CameraScanner } from './scannerCamera';

export type { ScanPermission, ScannerViewProps } from './scanner.types';
export { requestScanPermission } from './scannerCamera';

/** Where the decoder's files are: its WebAssembly file is the app's own asset. */
export function decoderFile(file: string, prefix: string): string {
  return file.endsWith('.wasm') ? DECODER_WASM_URL : prefix + file;
}

type DetectorGlobal = { BarcodeDetector?: unknown };

/** Puts the ZXing detector in place where the browser has none; the decoder loads on first use. */
export async function installBarcodeDetector(scope: DetectorGlobal = globalThis as DetectorGlobal): Promise<void> {
  if (scope.BarcodeDetector !== undefined) return;
  const { BarcodeDetector, prepareZXingModule } = await loadBarcodeReader();
  prepareZXingModule({ overrides: { locateFile: decoderFile } });
  scope.BarcodeDetector ??= BarcodeDetector;
}

/**
 * The camera picture, shown once a detector is in place: without one the camera library would
 * fetch its own decoder from elsewhere.
 */
export function ScannerView(props: ScannerViewProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    installBarcodeDetector().then(
      () => {
        if (shown) setReady(true);
      },
      (error: unknown) => log('Could not load the barcode reader', errorText(error)),
    );
    return () => {
      shown = false;
    };
  }, []);
  return ready ? <CameraScanner {...props} /> : <View style={props.style} />;
}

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
