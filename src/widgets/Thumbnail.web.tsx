import type { SyntheticEvent } from 'react';

import type { ThumbnailProps } from './Thumbnail';

// A picture that fails leaves its box empty, as on a phone, not the browser's broken-picture mark.
const hide = (event: SyntheticEvent<HTMLImageElement>) => {
  event.currentTarget.style.visibility = 'hidden';
};

// A plain picture element: expo-image's browser view measures its box on every render and redraws
// on load, which costs a layout per row while the list is redrawn at each keystroke. A new address
// is a new element, so that a row never shows the picture of the number it showed before.
export function Thumbnail({ uri, size, testID }: ThumbnailProps) {
  return (
    <img
      key={uri}
      src={uri}
      width={size}
      height={size}
      alt=""
      decoding="async"
      data-testid={testID}
      onError={hide}
      style={{ display: 'block', objectFit: 'cover' }}
    />
  );
}
