import type { FetchedAhead, KeptPicturesApi, PictureSession } from './keptPictures.types';
import { errorText, log } from './log';
import OFFLINE_CACHE from './offlineCache.json';
import { withRetries } from './retries';

// The service worker keeps the pictures seen in one bounded cache; a saved category's pictures go
// to a cache of their own, named after it, which the worker answers from too but never trims.
const SEEN = OFFLINE_CACHE.pictureCache;
const SAVED_PREFIX = `${SEEN}:saved:`;
const AT_ONCE = 8;

export function savedCacheName(group: string): string {
  return `${SAVED_PREFIX}${group}`;
}

type Caches = { saved: Cache; seen: Cache };

async function fetchOnce(url: string, session: PictureSession): Promise<Response | null> {
  try {
    return await fetch(url, { mode: 'cors', credentials: 'omit', signal: session.signal });
  } catch {
    return null;
  }
}

/** The picture's size once kept, or null when it could not be fetched. */
async function fetchOne(url: string, into: Caches, session: PictureSession): Promise<number | null> {
  // No reply, or one that says to ask again later, is worth another try; a missing picture is not.
  const again = (response: Response | null) =>
    !session.signal.aborted && (response === null || response.status >= 500);
  const response = await withRetries(() => fetchOnce(url, session), again);
  if (response === null || !response.ok) return null;
  try {
    const size = (await response.clone().blob()).size;
    const kept = await session.write(async () => {
      await into.saved.put(url, response);
      // The worker kept it as seen on its way here: one copy is enough, and this one stays.
      await into.seen.delete(url);
    });
    return kept ? size : 0;
  } catch (error) {
    log('A picture could not be kept for offline', errorText(error));
    return null;
  }
}

async function fetchAhead(
  group: string,
  urls: readonly string[],
  onEach: () => void,
  session: PictureSession,
): Promise<FetchedAhead> {
  let into: Caches;
  try {
    into = { saved: await caches.open(savedCacheName(group)), seen: await caches.open(SEEN) };
  } catch (error) {
    // No Cache API (a page not served securely): nothing can be kept.
    log('Pictures could not be kept for offline', errorText(error));
    urls.forEach(() => onEach());
    return { bytes: 0, failed: [...urls] };
  }
  let bytes = 0;
  const failed: string[] = [];
  let next = 0;
  const worker = async () => {
    while (next < urls.length && !session.signal.aborted) {
      const url = urls[next];
      next += 1;
      // Awaited first: `bytes += await ...` would read the sum before the wait and lose the others'.
      const size = await fetchOne(url, into, session);
      if (size === null) failed.push(url);
      else bytes += size;
      onEach();
    }
  };
  await Promise.all(Array.from({ length: Math.min(AT_ONCE, urls.length) }, worker));
  return { bytes, failed };
}

async function forget(group: string): Promise<void> {
  try {
    await caches.delete(savedCacheName(group));
  } catch (error) {
    log('Pictures saved for offline could not be removed', errorText(error));
  }
}

async function forgetAll(): Promise<void> {
  try {
    const names = (await caches.keys()).filter((name) => name === SEEN || name.startsWith(SAVED_PREFIX));
    await Promise.all(names.map((name) => caches.delete(name)));
  } catch (error) {
    log('The picture cache could not be emptied', errorText(error));
  }
}

export const keptPictures = { fetchAhead, forget, forgetAll } satisfies KeptPicturesApi;
