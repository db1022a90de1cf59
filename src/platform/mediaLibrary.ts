import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { errorText, log } from './log';
import type { MediaLibraryApi } from './mediaLibrary.types';

// Write access to photos only: the app never reads the library through this module.
export async function saveToLibrary(uri: string): Promise<boolean> {
  try {
    const permission = await requestPermissionsAsync(true, ['photo']);
    if (!permission.granted) {
      log('No permission to save to the photo library');
      return false;
    }
    await Asset.create(uri);
    return true;
  } catch (error) {
    log('Could not save to the photo library', errorText(error));
    return false;
  }
}

({ saveToLibrary }) satisfies MediaLibraryApi;
