/*
 * Checks scanning on a phone: it is offered without looking for a camera, the permission ends as
 * granted or refused, and scanned codes are passed on. The camera component is replaced by a plain
 * view that keeps its props, so a test can read the settings and fire a scan by hand.
 */
import { render, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';

import { canScan, requestScanPermission, ScannerView } from '../scanner';

jest.mock('expo-camera', () => {
  // The view is required inside the factory because Jest moves this call above the imports.
  const { View } = require('react-native');
  const CameraView = Object.assign((props: object) => <View testID="camera" {...props} />, {
    isAvailableAsync: jest.fn(),
  });
  return { CameraView, Camera: { requestCameraPermissionsAsync: jest.fn() } };
});

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('a phone always offers scanning', async () => {
  expect(await canScan()).toBe(true);
});

// An error reads as a refusal, so callers have two outcomes to handle and no rejection.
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
  // The camera reports an object with data and type, but the listener gets just the text of the
  // code.
  camera.props.onBarcodeScanned({ data: 'RG10002', type: 'code128' });
  expect(onCode).toHaveBeenCalledWith('RG10002');
});
