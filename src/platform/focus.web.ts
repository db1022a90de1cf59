import type { FocusApi, GiveBackFocus } from './focus.types';

export function holdFocus(): GiveBackFocus {
  const held = document.activeElement;
  if (!(held instanceof HTMLElement) || held === document.body) return () => undefined;
  held.blur();
  return () => {
    if (held.isConnected) held.focus({ preventScroll: true });
  };
}

({ holdFocus }) satisfies FocusApi;
