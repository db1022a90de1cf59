/** Font family names as styles use them. */
export const FONTS = {
  light: 'Montserrat-Light',
  regular: 'Montserrat-Regular',
  medium: 'Montserrat-Medium',
  semiBold: 'Montserrat-SemiBold',
  bold: 'Montserrat-Bold',
  // Calibri may not be shipped; Carlito has the same metrics and stands in under its name.
  calibri: 'Calibri',
} as const;

export type FontFamily = (typeof FONTS)[keyof typeof FONTS];
