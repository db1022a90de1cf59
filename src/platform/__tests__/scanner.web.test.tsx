import { BarcodeDetector, prepareZXingModule } from 'barcode-detector/ponyfill';
import { CameraView } from 'expo-camera';

import { canScan, decoderFile, installBarcodeDetector } from '../scanner.web';

const mockOwnAsset = '/assets/node_modules/zxing-wasm/dist/reader/zxing_reader.5f1c.wasm';

jest.mock('expo-camera', () => ({
  CameraView: Object.assign(() => null, { isAvailableAsync: jest.fn() }),
  Camera: { requestCameraPermissionsAsync: jest.fn() },
}));
jest.mock('barcode-detector/ponyfill', () => ({
  BarcodeDetector: class ZXingBarcodeDetector {},
  prepareZXingModule: jest.fn(),
}));
jest.mock('../decoderWasm.web', () => ({
  get DECODER_WASM_URL() {
    return mockOwnAsset;
  },
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the decoder files', () => {
  it.each([
    ['zxing_reader.wasm', 'https://elsewhere.example/zxing-wasm/dist/reader/', mockOwnAsset],
    ['zxing_reader.wasm', '', mockOwnAsset],
    ['other.data', 'https://elsewhere.example/', 'https://elsewhere.example/other.data'],
  ])('%s offered under %p is loaded from %p', (file, prefix, expected) => {
    expect(decoderFile(file, prefix)).toBe(expected);
  });

  it('are located by the app when the module loads', () => {
    expect(jest.mocked(prepareZXingModule)).toHaveBeenCalledWith({ overrides: { locateFile: decoderFile } });
  });
});

describe('the BarcodeDetector', () => {
  it.each([
    ['a browser without one gets the ZXing detector', undefined, BarcodeDetector],
    ['a browser with its own keeps it', class NativeDetector {}, undefined],
  ])('%s', (_case, own, expected) => {
    const scope: { BarcodeDetector?: unknown } = { BarcodeDetector: own };
    installBarcodeDetector(scope);
    expect(scope.BarcodeDetector).toBe(expected ?? own);
  });

  it('is in place in this page once the scanner module has loaded', () => {
    expect((globalThis as { BarcodeDetector?: unknown }).BarcodeDetector).toBe(BarcodeDetector);
  });
});

it.each([
  ['a camera', async () => true, true],
  ['no camera', async () => false, false],
  ['a failing look for a camera', async () => Promise.reject(new Error('no media devices')), false],
])('with %s scanning is offered: %s', async (_case, available, offered) => {
  jest.mocked(CameraView.isAvailableAsync).mockImplementation(available);
  expect(await canScan()).toBe(offered);
});
