/** The colour table of the account and details screens. */
export const COLORS = {
  white: '#fff',
  black: '#000',
  textheader: '#4c3621',
  detailspage_headercolor: '#f6eee6',
  borderColor: '#aeaeae',
} as const;

/** The brand brown of every main action button (LOGIN, REGISTER NOW, SUBMIT, More). */
export const BUTTON_COLOR = COLORS.textheader;

/** Shades used beside the colour table: dividers, placeholders, the loader overlay's dimming. */
export const SHADES = {
  divider: '#e2e2e2',
  // Greys for secondary text and placeholders read at 4.5:1 or more on white.
  placeholder: '#666666',
  text: '#222',
  overlay: 'rgba(0, 0, 0, 0.25)',
} as const;

/** Sizes shared by the header bar and the gallery bars, in points. */
export const SIZES = {
  headerHeight: 60,
  headerElevation: 8,
  headerIcon: 28,
  bottomBarHeight: 50,
  sortSheetHeight: 330,
  loaderCircle: 100,
  loaderMark: 50,
  /** The least a control measures across, whatever it draws (a pointer's and a finger's target). */
  minTarget: 44,
} as const;
