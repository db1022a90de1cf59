import { useEffect } from 'react';

import { FONTS } from './fontNames';

export { FONTS, type FontFamily } from './fontNames';

// The browser build declares its fonts in public/index.html: Latin WOFF2 subsets with
// font-display: swap. Nothing waits for them.

/**
 * Always ready: texts show in a fallback font until the browser has the app's fonts. They are asked
 * for as the app starts, while the splash shows and the network is idle, rather than when the first
 * screen's text needs them beside its pictures.
 */
export function useAppFonts(): boolean {
  useEffect(() => {
    if (typeof document === 'undefined' || !document.fonts) return;
    for (const family of Object.values(FONTS)) {
      document.fonts.load(`16px "${family}"`).catch(() => undefined);
    }
  }, []);
  return true;
}
