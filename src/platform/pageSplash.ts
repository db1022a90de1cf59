// On a phone the app draws its splash itself, from its first frame.

/** Whether the page already shows the splash picture, so the app must not draw a second one. */
export const pageDrawsSplash = (): boolean => false;

/** Calls `shown` with how long the splash has been on screen, once it is. Returns a cancel. */
export function whenSplashShown(shown: (elapsedMs: number) => void): () => void {
  shown(0);
  return () => undefined;
}

/** Takes the page's own splash away once the app draws its screens. */
export function removePageSplash(): void {}
