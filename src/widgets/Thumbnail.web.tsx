import type { ThumbnailProps } from './Thumbnail';

// A plain picture element: expo-image's browser view measures its box on every render and redraws
// on load, which costs a layout per row while the list is redrawn at each keystroke.
export function Thumbnail({ uri, size, testID }: ThumbnailProps) {
  return (
    <img
      src={uri}
      width={size}
      height={size}
      alt=""
      decoding="async"
      data-testid={testID}
      style={{ display: 'block', objectFit: 'cover' }}
    />
  );
}
