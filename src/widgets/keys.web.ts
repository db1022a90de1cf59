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

/**
 * Escape pressed while the focus is inside `area` calls `onEscape`, and goes no further: a dialog
 * over the side menu closes, not the menu too (the drawer closes on any Escape the page sees).
 */
export function useEscapeKey(area: RefObject<View | null>, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    const element = area.current as unknown as HTMLElement | null;
    if (!element) return;
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      latest.current();
    };
    element.addEventListener('keyup', listener);
    return () => element.removeEventListener('keyup', listener);
  }, [area]);
}

/** Calls `onArrow` with -1 or 1 for the left and right arrow keys pressed while the focus is inside `area`. */
export function useArrowKeys(area: RefObject<View | null>, onArrow: (step: -1 | 1) => void): void {
  const latest = useRef(onArrow);
  useEffect(() => {
    latest.current = onArrow;
  });
  useEffect(() => {
    // react-native-web's views are the page's elements.
    const element = area.current as unknown as HTMLElement | null;
    if (!element) return;
    const listener = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      event.preventDefault();
      latest.current(event.key === 'ArrowLeft' ? -1 : 1);
    };
    element.addEventListener('keydown', listener);
    return () => element.removeEventListener('keydown', listener);
  }, [area]);
}
