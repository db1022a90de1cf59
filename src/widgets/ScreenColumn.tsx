import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { COLORS } from './theme';

/** From this window width up (a tablet held upright) screens sit in a centred column. */
export const TABLET_MIN_WIDTH = 768;

/**
 * How wide a screen's column may grow on a wide window: `wide` for the screens of pictures (the
 * dashboard, galleries, collections), `readable` for forms and texts.
 */
export const COLUMN_MAX_WIDTHS = { wide: 1200, readable: 720 } as const;
export type ColumnMeasure = keyof typeof COLUMN_MAX_WIDTHS;

/** The banner strip's height is the column's width divided by this, and at most BANNER_MAX_HEIGHT. */
export const BANNER_RATIO = 1.8;
export const BANNER_MAX_HEIGHT = 400;

/** A phone shows two pictures a row; from a tablet up, as many of at least MIN_CELL_WIDTH as fit. */
export const PHONE_COLUMNS = 2;
export const MIN_CELL_WIDTH = 190;
export const MAX_COLUMNS = 6;

/** How many designs or tiles a grid row holds in a column of `width`. */
export function gridColumns(width: number, wide: boolean): number {
  if (!wide) return PHONE_COLUMNS;
  return Math.max(PHONE_COLUMNS, Math.min(MAX_COLUMNS, Math.floor(width / MIN_CELL_WIDTH)));
}

/** A bottom sheet's frame: a phone's full width; on a wider window a readable width, centred. */
export const BOTTOM_SHEET_FRAME = {
  width: '100%',
  maxWidth: COLUMN_MAX_WIDTHS.readable,
  alignSelf: 'center',
} as const;

const ColumnWidth = createContext<number | null>(null);

/** True on a tablet or desktop window; phones keep the layout drawn for them. */
export function useWideWindow(): boolean {
  return useWindowDimensions().width >= TABLET_MIN_WIDTH;
}

/** The width a screen's content has: the window's on a phone, the column's on a wider window. */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, useContext(ColumnWidth) ?? width);
}

/** The number of grid columns in the screen's column. */
export function useGridColumns(): number {
  return gridColumns(useColumnWidth(), useWideWindow());
}

/** The banner strip's height in the screen's column: width / 1.8, bounded from a tablet width up. */
export function useBannerHeight(): number {
  const width = useColumnWidth();
  return useWideWindow() ? Math.min(width / BANNER_RATIO, BANNER_MAX_HEIGHT) : width / BANNER_RATIO;
}

/** A screen's frame: the whole window on a phone, a centred column of bounded width from a tablet up. */
export function ScreenColumn({ measure, children }: { measure: ColumnMeasure; children: ReactNode }) {
  const { width } = useWindowDimensions();
  const maxWidth = width >= TABLET_MIN_WIDTH ? COLUMN_MAX_WIDTHS[measure] : width;
  return (
    <View style={styles.backdrop}>
      <View style={[styles.column, { maxWidth }]}>
        <ColumnWidth.Provider value={maxWidth}>{children}</ColumnWidth.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: COLORS.detailspage_headercolor },
  column: { flex: 1, width: '100%', backgroundColor: COLORS.white },
});
