import { useLayoutEffect, useRef } from 'react';

import type { ThumbnailProps } from './Thumbnail';

const shown = (picture: HTMLImageElement, visible: boolean) => {
  picture.style.visibility = visible ? 'visible' : 'hidden';
};
const isDrawn = (picture: HTMLImageElement) => picture.complete && picture.naturalWidth > 0;

// A plain picture element: expo-image's browser view measures its box on every render and redraws
// on load, which costs a layout per row while the list is redrawn at each keystroke. The element
// stays from keystroke to keystroke (a new one per address costs a decode each time). A new address
// hides it until that address's picture is there: meanwhile the browser would go on showing the
// picture of the number before. The address is handed to the element a task after the row is drawn:
// starting a picture's request costs the keystroke more than drawing its row, and a customer typing
// on never asks for the pictures of the numbers passed on the way.
export function Thumbnail({ uri, size, testID }: ThumbnailProps) {
  const picture = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    const element = picture.current;
    if (!element) return;
    const give = () => {
      if (element.getAttribute('src') !== uri) element.src = uri;
      shown(element, isDrawn(element));
    };
    if (element.getAttribute('src') === uri) {
      give();
      return;
    }
    shown(element, false);
    const timer = setTimeout(give, 0);
    return () => clearTimeout(timer);
  }, [uri]);
  // A picture that fails leaves its box empty, as on a phone, not the browser's broken-picture mark.
  // One that comes after its row has moved on to another number stays hidden.
  return (
    <img
      ref={picture}
      width={size}
      height={size}
      alt=""
      decoding="async"
      data-testid={testID}
      onLoad={(event) => shown(event.currentTarget, event.currentTarget.getAttribute('src') === uri)}
      onError={(event) => shown(event.currentTarget, false)}
      style={{ display: 'block', objectFit: 'cover' }}
    />
  );
}
