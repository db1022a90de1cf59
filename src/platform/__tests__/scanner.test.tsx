import { render, screen } from '@testing-library/react-native';
import { Camera, CameraView } from 'expo-camera';
import { Platform } from 'react-native';

import { canScan, requestScanPermission, ScannerView } from '../scanner';

jest.mock('expo-camera', () => {
  const { View } = require('react-native');
  const CameraView = Object.assign((props: object) => <View testID="camera" {...props} />, {
    isAvailableAsync: jest.fn(),
  });
  return { CameraView, Camera: { requestCameraPermissionsAsync: jest.fn() } };
});

let platform: { restore(): void } | undefined;

afterEach(() => {
  platform?.restore();
  platform = undefined;
  delete (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector;
});

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it.each([
  ['a phone', 'ios', false, false, true],
  ['a browser without a barcode detector', 'web', false, true, false],
  ['a browser with a detector but no camera', 'web', true, false, false],
  ['a browser with a detector and a camera', 'web', true, true, true],
] as const)('on %s scanning is offered: %s', async (_label, os, detector, camera, offered) => {
  platform = jest.replaceProperty(Platform, 'OS', os);
  if (detector) (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = function BarcodeDetector() {};
  jest.mocked(CameraView.isAvailableAsync).mockResolvedValue(camera);
  expect(await canScan()).toBe(offered);
});

it('offers no scanning when looking for a camera fails', async () => {
  platform = jest.replaceProperty(Platform, 'OS', 'web');
  (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector = function BarcodeDetector() {};
  jest.mocked(CameraView.isAvailableAsync).mockRejectedValue(new Error('no media devices'));
  expect(await canScan()).toBe(false);
});

it.each([
  ['granted', { granted: true }, 'granted'],
  ['refused', { granted: false }, 'refused'],
  ['failing', new Error('no camera module'), 'refused'],
] as const)('a permission request %s reads as %s', async (_label, answer, expected) => {
  if (answer instanceof Error) jest.mocked(Camera.requestCameraPermissionsAsync).mockRejectedValue(answer);
  else jest.mocked(Camera.requestCameraPermissionsAsync).mockResolvedValue(answer as never);
  expect(await requestScanPermission()).toBe(expected);
});

it('reads tag codes with the back camera and passes each code on', () => {
  const onCode = jest.fn();
  render(<ScannerView onCode={onCode} />);
  const camera = screen.getByTestId('camera');
  expect(camera.props.facing).toBe('back');
  expect(camera.props.barcodeScannerSettings.barcodeTypes).toEqual(
    expect.arrayContaining(['code128', 'qr', 'ean13']),
  );
  camera.props.onBarcodeScanned({ data: 'RG10002', type: 'code128' });
  expect(onCode).toHaveBeenCalledWith('RG10002');
});
