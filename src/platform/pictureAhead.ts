import { Image } from 'expo-image';

import { errorText, log } from './log';

/**
 * Asks for a picture before the screen that shows it has drawn it, so that it is at hand when
 * drawn: in the picture cache on a phone, in the page's own memory of pictures in the browser.
 */
export function fetchPictureAhead(url: string): void {
  Image.prefetch(url, { cachePolicy: 'memory-disk' }).catch((error: unknown) =>
    log('A picture could not be fetched ahead', errorText(error)),
  );
}
