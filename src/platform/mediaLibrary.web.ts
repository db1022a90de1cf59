import type { MediaLibraryApi } from './mediaLibrary.types';

// A browser has no photo library to save to (and its picker offers no camera).
export async function saveToLibrary(_uri: string): Promise<boolean> {
  return false;
}

({ saveToLibrary }) satisfies MediaLibraryApi;
