/*
 * Checks scanning in the browser, where a BarcodeDetector must exist before the camera view is
 * shown. The scanner installs the ZXing detector if the browser has none, and points its decoder
 * file at the app's own asset. The view waits for that step and stays empty if it fails. The
 * global detector is shared state, so it is removed before each test.
 */
import { render, screen } from '@testing-library/react-native';
import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import { CameraView } from 'expo-camera';

import { canScan, decoderFile, installBarcodeDetector, ScannerView } from '../scanner.web';

/**
 * Jest moves mock factories above this line and lets them refer to outer variables only if the
 * name starts with "mock".
 */
const mockOwnAsset = '/assets/node_modules/zxing-wasm/dist/reader/zxing_reader.5f1c.wasm';

jest.mock('expo-camera', () => {
  const { View } = require('react-native');
  const CameraView = Object.assign((props: object) => <View testID="camera" {...props} />, {
    isAvailableAsync: jest.fn(),
  });
  return { CameraView, Camera: { requestCameraPermissionsAsync: jest.fn() } };
});
jest.mock('barcode-detector/ponyfill', () => ({
  BarcodeDetector: class ZXingBarcodeDetector {},
  prepareZXingModule: jest.fn(),
}));
jest.mock('../barcodeReader.web', () => ({
  loadBarcodeReader: async () => jest.requireMock('barcode-detector/ponyfill'),
}));
jest.mock('../decoderWasm.web', () => ({
  // The getter puts off reading the constant until the address is needed, since it may not be set
  // yet when the factory runs.
  get DECODER_WASM_URL() {
    return mockOwnAsset;
  },
}));

type DetectorGlobal = { BarcodeDetector?: unknown };
const page = globalThis as DetectorGlobal;

beforeEach(() => {
  jest.clearAllMocks();
  // A detector left by an earlier test would look like the browser's own, and the install step
  // would then keep it.
  delete page.BarcodeDetector;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the decoder files', () => {
  // The wasm file maps to the app's asset whatever prefix is offered, even an empty one; other
  // files keep the usual prefix plus name.
  it.each([
    ['zxing_reader.wasm', 'https://elsewhere.example/zxing-wasm/dist/reader/', mockOwnAsset],
    ['zxing_reader.wasm', '', mockOwnAsset],
    ['other.data', 'https://elsewhere.example/', 'https://elsewhere.example/other.data'],
  ])('%s offered under %p is loaded from %p', (file, prefix, expected) => {
    expect(decoderFile(file, prefix)).toBe(expected);
  });

  it('are located by the app once the detector is put in place', async () => {
    // An empty scope stands for a browser without a detector, so the global page stays untouched.
    await installBarcodeDetector({});
    expect(jest.mocked(prepareZXingModule)).toHaveBeenCalledWith({ overrides: { locateFile: decoderFile } });
  });
});

describe('the BarcodeDetector', () => {
  it.each([
    ['a browser without one gets the ZXing detector', undefined, BarcodeDetector],
    ['a browser with its own keeps it', class NativeDetector {}, undefined],
  ])('%s', async (_case, own, expected) => {
    const scope: DetectorGlobal = { BarcodeDetector: own };
    await installBarcodeDetector(scope);
    // For the browser with its own detector the expected column is undefined, so the comparison
    // falls back to that same class.
    expect(scope.BarcodeDetector).toBe(expected ?? own);
  });

  // Importing the module must have no such side effect; the install happens on request or when the
  // view is shown.
  it('is not put in place by loading the scanner module alone', () => {
    expect(page.BarcodeDetector).toBeUndefined();
    expect(jest.mocked(prepareZXingModule)).not.toHaveBeenCalled();
  });
});

describe('the scanner view', () => {
  it('shows the camera once the ZXing detector is in place', async () => {
    render(<ScannerView onCode={jest.fn()} />);
    // Right after the first render the detector is still loading, so the camera must not be there
    // yet; the next line waits for it to appear.
    expect(screen.queryByTestId('camera')).toBeNull();
    await screen.findByTestId('camera');
    expect(page.BarcodeDetector).toBe(BarcodeDetector);
  });

  it('shows no camera when the reader cannot be loaded, so no decoder is fetched from elsewhere', async () => {
    // The throw comes from the step that sets the decoder location. Showing the camera after that
    // could let a decoder load from the library's default address.
    jest.mocked(prepareZXingModule).mockImplementationOnce(() => {
      throw new Error('chunk failed');
    });
    render(<ScannerView onCode={jest.fn()} />);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(console.log).toHaveBeenCalledWith('Could not load the barcode reader', expect.anything());
  });
});

// A failed look for a camera counts as having none, so canScan resolves to false instead of
// rejecting.
it.each([
  ['a camera', async () => true, true],
  ['no camera', async () => false, false],
  ['a failing look for a camera', async () => Promise.reject(new Error('no media devices')), false],
])('with %s scanning is offered: %s', async (_case, available, offered) => {
  jest.mocked(CameraView.isAvailableAsync).mockImplementation(available);
  expect(await canScan()).toBe(offered);
});
