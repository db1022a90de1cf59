/*
 * Runs pickPicture from the source question to the finished JPEG, with the pickers, the
 * manipulator and the photo library mocked. A test first arranges the steps the call will go
 * through: answerSource presses a button in the question, a picker mock supplies the asset, and
 * manipulated supplies the output file. The outcome is checked as a value, picked, cancelled or
 * failed, even where the picker itself rejects.
 */
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { showAlert } from '../dialogs';
import { MAX_SIDE, pickPicture } from '../imagePicker';
import { saveToLibrary } from '../mediaLibrary';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock('../mediaLibrary', () => ({ saveToLibrary: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/**
 * Shared by the contexts so that tests can inspect its calls.
 */
const resize = jest.fn();
function manipulated(uri: string) {
  const saveAsync = jest.fn(async () => ({ uri, width: 0, height: 0 }));
  const context = { resize, renderAsync: jest.fn(async () => ({ saveAsync })) };
  // Returns the context itself, so a call chained on the result of resize still finds renderAsync.
  resize.mockReturnValue(context);
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  return saveAsync;
}

/**
 * Presses the named button from inside showAlert, for one question only. A label that matches no
 * button presses nothing and leaves the question unanswered. The dialogs module must already be
 * mocked when this runs, because nothing in these tests replaces showAlert beforehand.
 */
function answerSource(button: string) {
  jest.mocked(showAlert).mockImplementationOnce((_title, _message, buttons) => {
    buttons?.find((b) => b.text === button)?.onPress?.();
  });
}

/**
 * The HEIC name shows that the extension is replaced: IMG_1.HEIC must come back as IMG_1.jpg.
 */
const asset = (width: number, height: number) =>
  ({
    uri: 'file:///picked/IMG_1.HEIC',
    fileName: 'IMG_1.HEIC',
    width,
    height,
    type: 'image',
  }) as ImagePicker.ImagePickerAsset;

// Removes implementations as well as recorded calls, so each test has to arrange its mocks anew,
// including the return value of resize.
beforeEach(() => jest.resetAllMocks());

describe('pickPicture', () => {
  // Only the longer side is passed, width for 1200 x 800 and height for 800 x 1200, so the
  // manipulator works out the other and keeps the proportions.
  it.each([
    [1200, 800, { width: MAX_SIDE }],
    [800, 1200, { height: MAX_SIDE }],
  ])('scales a %i x %i picture from the library down to %j and saves a JPEG', async (width, height, size) => {
    answerSource('Choose from Library');
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValueOnce({ canceled: false, assets: [asset(width, height)] });
    const saveAsync = manipulated('file:///cache/ImageManipulator/a.jpg');
    expect(await pickPicture()).toEqual({
      kind: 'picked',
      picture: { uri: 'file:///cache/ImageManipulator/a.jpg', name: 'IMG_1.jpg', type: 'image/jpeg' },
    });
    expect(resize).toHaveBeenCalledWith(size);
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 1 });
  });

  it('leaves a small picture at its size', async () => {
    answerSource('Choose from Library');
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValueOnce({ canceled: false, assets: [asset(300, 200)] });
    manipulated('file:///cache/b.jpg');
    expect((await pickPicture()).kind).toBe('picked');
    expect(resize).not.toHaveBeenCalled();
  });

  it.each([
    ['Take Photo', true],
    ['Choose from Library', false],
  ])('after "%s" the original picture is saved to the photo library: %s', async (button, saved) => {
    answerSource(button);
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce({ granted: true } as never);
    // Both pickers get the same answer, so the pressed button alone decides which one is used. The
    // unused answer is dropped by the reset before the next test.
    const picked = { canceled: false as const, assets: [asset(300, 200)] };
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce(picked);
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce(picked);
    manipulated('file:///cache/c.jpg');
    // The picture is still used when the library refuses it.
    jest.mocked(saveToLibrary).mockResolvedValueOnce(false);
    expect((await pickPicture()).kind).toBe('picked');
    // The file saved is the picked original, not the scaled JPEG. A picture chosen from the
    // library must cause no save at all, or the library would hold it twice.
    expect(jest.mocked(saveToLibrary).mock.calls).toEqual(saved ? [['file:///picked/IMG_1.HEIC']] : []);
  });

  // The arrangements are functions because the table is built before the tests run; mocks set up
  // directly in it would be wiped by the reset.
  it.each([
    ['the source question is cancelled', () => answerSource('Cancel'), { kind: 'cancelled' }],
    [
      'the picker is cancelled',
      () => {
        answerSource('Choose from Library');
        jest
          .mocked(ImagePicker.launchImageLibraryAsync)
          .mockResolvedValueOnce({ canceled: true, assets: null });
      },
      { kind: 'cancelled' },
    ],
    [
      'the camera is refused',
      () => {
        answerSource('Take Photo');
        jest
          .mocked(ImagePicker.requestCameraPermissionsAsync)
          .mockResolvedValueOnce({ granted: false } as never);
      },
      { kind: 'failed', error: 'camera permission refused' },
    ],
    [
      'the picker throws',
      () => {
        answerSource('Choose from Library');
        // The rejection must come back as text in the result, with the error's name in front, and
        // not escape from pickPicture.
        jest.mocked(ImagePicker.launchImageLibraryAsync).mockRejectedValueOnce(new Error('no access'));
      },
      { kind: 'failed', error: 'Error: no access' },
    ],
  ])('tells when %s', async (_case, arrange, expected) => {
    arrange();
    expect(await pickPicture()).toEqual(expected);
  });
});
