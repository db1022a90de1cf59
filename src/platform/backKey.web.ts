import type { BackKeyApi, StopListening } from './backKey.types';

// A browser has no back key of the app's own; its history button is left to the navigator.
export function onBackKey(_handler: () => boolean): StopListening {
  return () => undefined;
}

({ onBackKey }) satisfies BackKeyApi;
