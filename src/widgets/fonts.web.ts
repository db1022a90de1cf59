export { FONTS, type FontFamily } from './fontNames';

// The browser build declares its fonts in public/index.html: Latin WOFF2 subsets with
// font-display: swap, fetched when text first needs them. Nothing waits for them.

/** Always ready: texts show in a fallback font until the browser has the app's fonts. */
export function useAppFonts(): boolean {
  return true;
}
