/*
 * Checks that only the temporary folders are measured and emptied, through promises wrapped round
 * the callback API.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { appCache } from '../appCache';

function writeFile(folder: string, name: string, bytes: number): File {
  const dir = new Directory(Paths.cache, folder);
  if (!dir.exists) dir.create({ intermediates: true });
  const file = new File(dir, name);
  file.create();
  file.write(new Uint8Array(bytes));
  return file;
}

/**
 * The promise settles only if the callback runs, so a call that never answers fails by timeout.
 */
const size = () => new Promise<number>((resolve) => appCache.getAppCacheSize(resolve));
const clear = () => new Promise<void>((resolve) => appCache.clearAppCache(resolve));

describe('appCache', () => {
  it('counts and empties the temporary files, and keeps the picture cache', async () => {
    const picked = writeFile('ImagePicker', 'a.jpg', 300);
    const resized = writeFile('ImageManipulator', 'b.jpg', 200);
    const picture = writeFile('image_cache', 'c.jpg', 1000);

    // 300 + 200 = 500: the 1000 bytes in `image_cache` lie outside the listed folders.
    expect(await size()).toBe(500);
    await clear();

    expect(picked.exists).toBe(false);
    expect(resized.exists).toBe(false);
    expect(picture.exists).toBe(true);
    expect(await size()).toBe(0);
  });

  it('answers both calls when there is nothing to count', async () => {
    // Removes any folders left over, so the calls below meet missing ones.
    await clear();
    expect(await size()).toBe(0);
    await clear();
  });
});
