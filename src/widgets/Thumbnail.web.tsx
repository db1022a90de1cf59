import { type SyntheticEvent, useLayoutEffect, useRef } from 'react';

import type { ThumbnailProps } from './Thumbnail';

const shown = (picture: HTMLImageElement, visible: boolean) => {
  picture.style.visibility = visible ? 'visible' : 'hidden';
};
const onLoad = (event: SyntheticEvent<HTMLImageElement>) => shown(event.currentTarget, true);
// A picture that fails leaves its box empty, as on a phone, not the browser's broken-picture mark.
const onError = (event: SyntheticEvent<HTMLImageElement>) => shown(event.currentTarget, false);

// A plain picture element: expo-image's browser view measures its box on every render and redraws
// on load, which costs a layout per row while the list is redrawn at each keystroke. The element
// stays from keystroke to keystroke (a new one per address costs a decode each time). A new address
// hides it until that address's picture is there: meanwhile the browser would go on showing the
// picture of the number before. Shown and hidden on the element itself, without a redraw.
export function Thumbnail({ uri, size, testID }: ThumbnailProps) {
  const picture = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const element = picture.current;
    if (element) shown(element, element.complete && element.naturalWidth > 0);
  }, [uri]);
  return (
    <img
      ref={picture}
      src={uri}
      width={size}
      height={size}
      alt=""
      decoding="async"
      data-testid={testID}
      onLoad={onLoad}
      onError={onError}
      style={{ display: 'block', objectFit: 'cover' }}
    />
  );
}
