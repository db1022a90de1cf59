import type { FocusApi, GiveBackFocus } from './focus.types';

// A phone's modal layer does not move the focus of the screen beneath it.
export function holdFocus(): GiveBackFocus {
  return () => undefined;
}

({ holdFocus }) satisfies FocusApi;
