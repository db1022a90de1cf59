import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

/** While `hidden`, nothing inside `area` takes the keyboard's focus or reaches a screen reader. */
export function useInert(area: RefObject<View | null>, hidden: boolean): void {
  useEffect(() => {
    const element = area.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', hidden);
    if (hidden) element?.setAttribute('aria-hidden', 'true');
    else element?.removeAttribute('aria-hidden');
  }, [area, hidden]);
}

// Follows one kind of key event inside `area` (react-native-web's views are the page's elements),
// always with the latest `handle`.
function useKeyEvent(
  area: RefObject<View | null>,
  type: 'keydown' | 'keyup',
  handle: (event: KeyboardEvent) => void,
): void {
  const latest = useRef(handle);
  useEffect(() => {
    latest.current = handle;
  });
  useEffect(() => {
    const element = area.current as unknown as HTMLElement | null;
    if (!element) return;
    const listener = (event: KeyboardEvent) => latest.current(event);
    element.addEventListener(type, listener);
    return () => element.removeEventListener(type, listener);
  }, [area, type]);
}

/**
 * Escape pressed while the focus is inside `area` calls `onEscape`, and goes no further: a dialog
 * over the side menu closes, not the menu too (the drawer closes on any Escape the page sees).
 */
export function useEscapeKey(area: RefObject<View | null>, onEscape: () => void): void {
  useKeyEvent(area, 'keyup', (event) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    onEscape();
  });
}

/** Calls `onArrow` with -1 or 1 for the left and right arrow keys pressed while the focus is inside `area`. */
export function useArrowKeys(area: RefObject<View | null>, onArrow: (step: -1 | 1) => void): void {
  useKeyEvent(area, 'keydown', (event) => {
    if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
    event.preventDefault();
    onArrow(event.key === 'ArrowLeft' ? -1 : 1);
  });
}
