import { Image } from 'expo-image';

import type { FetchedAhead, KeptPicturesApi, PictureSession } from './keptPictures.types';
import { errorText, log } from './log';
import { withRetries } from './retries';

// A few at a time: the disk cache fills steadily without holding the screen's own pictures back.
const AT_ONCE = 8;

// expo-image has one disk cache and no way to hold some of it apart: a group is not kept apart here,
// and its pictures leave as that cache needs the room (or with logout).
async function prefetched(urls: readonly string[], session: PictureSession): Promise<boolean> {
  try {
    // Only a plain "no" counts as a failure.
    let done = true;
    await session.write(async () => {
      done = (await Image.prefetch([...urls], { cachePolicy: 'disk' })) !== false;
    });
    return done;
  } catch (error) {
    log('Pictures could not be fetched ahead', errorText(error));
    return false;
  }
}

async function fetchAhead(
  _group: string,
  urls: readonly string[],
  onEach: () => void,
  session: PictureSession,
): Promise<FetchedAhead> {
  const failed: string[] = [];
  for (let start = 0; start < urls.length && !session.signal.aborted; start += AT_ONCE) {
    const batch = urls.slice(start, start + AT_ONCE);
    // A batch tells only that one of its pictures failed: each is then tried on its own.
    if (!(await prefetched(batch, session))) {
      for (const url of batch) {
        const again = (done: boolean) => !done && !session.signal.aborted;
        if (!(await withRetries(() => prefetched([url], session), again))) failed.push(url);
      }
    }
    for (let done = 0; done < batch.length; done += 1) onEach();
  }
  // expo-image does not tell the size of what it keeps on disk.
  return { bytes: 0, failed };
}

// Nor can it drop single pictures.
async function forget(_group: string): Promise<void> {}

async function forgetAll(): Promise<void> {
  try {
    await Promise.all([Image.clearDiskCache(), Image.clearMemoryCache()]);
  } catch (error) {
    log('The picture cache could not be emptied', errorText(error));
  }
}

export const keptPictures = { fetchAhead, forget, forgetAll } satisfies KeptPicturesApi;
