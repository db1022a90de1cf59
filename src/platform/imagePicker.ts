import type * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { showAlert } from './dialogs';
import { loadManipulator, loadPicker } from './imagePickerLibraries';
import { errorText, log } from './log';
import { saveToLibrary } from './mediaLibrary';

/** A picked picture as a file part wants it. */
export type PickedPicture = { uri: string; name: string; type: string };

export type PickResult =
  | { kind: 'picked'; picture: PickedPicture }
  | { kind: 'cancelled' }
  | { kind: 'failed'; error: string };

export type PictureSource = 'camera' | 'library';

/** The longest side a picked picture keeps. */
export const MAX_SIDE = 500;

type Asset = ImagePicker.ImagePickerAsset;

// A phone asks where the picture comes from; the browser build has only its file chooser.
function chooseSource(): Promise<PictureSource | null> {
  if (Platform.OS === 'web') return Promise.resolve('library');
  return new Promise((resolve) => {
    showAlert(
      'Choose File',
      undefined,
      [
        { text: 'Take Photo', onPress: () => resolve('camera') },
        { text: 'Choose from Library', onPress: () => resolve('library') },
        { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

async function launch(source: PictureSource): Promise<ImagePicker.ImagePickerResult | null> {
  const picker = await loadPicker();
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  if (source === 'library') return picker.launchImageLibraryAsync(options);
  const permission = await picker.requestCameraPermissionsAsync();
  if (!permission.granted) return null;
  return picker.launchCameraAsync(options);
}

function baseName(asset: Asset): string {
  const name = asset.fileName || asset.uri.split(/[/?#]/).filter(Boolean).pop() || 'picture';
  return name.replace(/\.[^.]*$/, '');
}

// Scaled down to at most MAX_SIDE on its longer side and saved as a JPEG.
async function fitted(asset: Asset): Promise<PickedPicture> {
  const { width, height } = asset;
  const tooLarge = width > MAX_SIDE || height > MAX_SIDE || width === 0 || height === 0;
  const { ImageManipulator, SaveFormat } = await loadManipulator();
  const context = ImageManipulator.manipulate(asset.uri);
  if (tooLarge) context.resize(width >= height ? { width: MAX_SIDE } : { height: MAX_SIDE });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 1 });
  return { uri: saved.uri, name: `${baseName(asset)}.jpg`, type: 'image/jpeg' };
}

/** Lets the user take or choose a picture. Never rejects: a cancel or a failure is told apart. */
export async function pickPicture(): Promise<PickResult> {
  try {
    const source = await chooseSource();
    if (!source) return { kind: 'cancelled' };
    const result = await launch(source);
    if (!result) return { kind: 'failed', error: 'camera permission refused' };
    if (result.canceled || !result.assets?.[0]) return { kind: 'cancelled' };
    const asset = result.assets[0];
    // The taken photo is kept in the library too; the picker's own copy lies in the cache folder,
    // which device backups leave out. A photo that could not be saved is still used.
    if (source === 'camera') await saveToLibrary(asset.uri);
    return { kind: 'picked', picture: await fitted(asset) };
  } catch (error) {
    log('Could not pick a picture', errorText(error));
    return { kind: 'failed', error: errorText(error) };
  }
}
