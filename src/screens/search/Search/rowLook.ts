import { FONTS, SHADES } from '../../../widgets';

export const ROW_HEIGHT = 44;
export const THUMB_SIZE = 30;

/** How a suggestion row looks, drawn with the platform's own elements on each side. */
export const ROW_LOOK = {
  paddingHorizontal: 12,
  divider: SHADES.divider,
  fontFamily: FONTS.medium,
  fontSize: 15,
  color: SHADES.text,
  numberPaddingVertical: 8,
} as const;

export type SuggestionRowProps = { name: string; onOpen: (name: string) => void; onTake: (name: string) => void };
