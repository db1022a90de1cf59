import { Carlito_400Regular } from '@expo-google-fonts/carlito/400Regular';
import { Montserrat_300Light } from '@expo-google-fonts/montserrat/300Light';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { useFonts } from 'expo-font';
import { useEffect } from 'react';

import { errorText, log } from '../platform/log';
import { FONTS, type FontFamily } from './fontNames';

export { FONTS, type FontFamily } from './fontNames';

// The phones load the TrueType files before the first screen; the browser build has its own fonts
// (fonts.web.ts).
export const FONT_FILES: Record<FontFamily, number> = {
  [FONTS.light]: Montserrat_300Light,
  [FONTS.regular]: Montserrat_400Regular,
  [FONTS.medium]: Montserrat_500Medium,
  [FONTS.semiBold]: Montserrat_600SemiBold,
  [FONTS.bold]: Montserrat_700Bold,
  [FONTS.calibri]: Carlito_400Regular,
};

/** True once the fonts are loaded, or have failed to: texts then fall back to the system font. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  useEffect(() => {
    if (error) log('Could not load the fonts', errorText(error));
  }, [error]);
  return loaded || error !== null;
}
