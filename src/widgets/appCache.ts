import { Directory, Paths } from 'expo-file-system';

import { errorText, log } from '../platform/log';
import type { AppCacheApi } from './appCache.types';

// The app's cache is the temporary files that its picker, picture resizer and printer leave in
// the cache folder. The picture cache lives beside them and is kept: many screens empty the app
// cache when they open, and their pictures should not be fetched again each time.
export const TEMPORARY_FOLDERS = ['ImagePicker', 'ImageManipulator', 'Print'] as const;

function folders(): Directory[] {
  return TEMPORARY_FOLDERS.map((name) => new Directory(Paths.cache, name));
}

function sizeNow(): number {
  let total = 0;
  for (const folder of folders()) {
    if (folder.exists) total += folder.size ?? 0;
  }
  return total;
}

function clearNow(): void {
  for (const folder of folders()) {
    if (folder.exists) folder.delete();
  }
}

// Both run after the caller's own work, like a call to a native module, and never throw.
export const appCache = {
  getAppCacheSize(callback) {
    setTimeout(() => {
      let size = 0;
      try {
        size = sizeNow();
      } catch (error) {
        log('Could not measure the app cache', errorText(error));
      }
      callback(size);
    }, 0);
  },
  clearAppCache(callback) {
    setTimeout(() => {
      try {
        clearNow();
      } catch (error) {
        log('Could not empty the app cache', errorText(error));
      }
      callback();
    }, 0);
  },
} satisfies AppCacheApi;
