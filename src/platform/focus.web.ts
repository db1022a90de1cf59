import type { FocusApi, GiveBackFocus } from './focus.types';

export function holdFocus(): GiveBackFocus {
  const held = document.activeElement;
  if (!(held instanceof HTMLElement) || held === document.body) return () => undefined;
  held.blur();
  // After the modal layer has let go of the focus, which it does once it is gone.
  return () => {
    setTimeout(() => {
      if (held.isConnected) held.focus({ preventScroll: true });
    }, 0);
  };
}

({ holdFocus }) satisfies FocusApi;
