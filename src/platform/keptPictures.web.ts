import type { KeptPicturesApi } from './keptPictures.types';
import { errorText, log } from './log';
import OFFLINE_CACHE from './offlineCache.json';

// The service worker keeps every picture the page fetches; fetching one here is enough to keep it.
const AT_ONCE = 8;

async function fetchOne(url: string): Promise<number> {
  try {
    const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
    if (!response.ok) return 0;
    return (await response.blob()).size;
  } catch {
    return 0;
  }
}

async function fetchAhead(urls: readonly string[], onEach: () => void): Promise<number> {
  let bytes = 0;
  let next = 0;
  const worker = async () => {
    while (next < urls.length) {
      const url = urls[next];
      next += 1;
      // Awaited first: `bytes += await ...` would read the sum before the wait and lose the others'.
      const size = await fetchOne(url);
      bytes += size;
      onEach();
    }
  };
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, urls.length) }, worker));
  return bytes;
}

async function forgetAll(): Promise<void> {
  try {
    if (typeof caches !== 'undefined') await caches.delete(OFFLINE_CACHE.pictureCache);
  } catch (error) {
    log('The picture cache could not be emptied', errorText(error));
  }
}

export const keptPictures = { fetchAhead, forgetAll } satisfies KeptPicturesApi;
