/*
 * Shows drawing progress as a line of text and a bar, both taken from one whole percentage. It
 * keeps no state: the caller passes a new fraction and the panel follows, until a fraction of 1
 * removes it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BUTTON_COLOR, COLORS, FONTS, SHADES } from '../../../widgets';

export const PROGRESS_LABEL = 'Preparing the PDF catalogue';

/** The bar over the preview while a large catalogue is drawn; gone once it is complete. */
export function RenderProgress({ fraction }: { fraction: number }) {
  // Returning null also frees the panel's space in the layout.
  if (fraction >= 1) return null;
  // Rounding down keeps 100% from showing too early: 0.996 gives 99. A negative fraction counts as
  // 0.
  const percent = Math.floor(Math.max(0, fraction) * 100);
  return (
    <View
      style={styles.panel}
      accessible
      role="progressbar"
      aria-label={PROGRESS_LABEL}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
    >
      <Text style={styles.text}>{`${PROGRESS_LABEL} … ${percent}%`}</Text>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: COLORS.white,
    borderBottomWidth: 1,
    borderBottomColor: SHADES.divider,
    gap: 6,
  },
  text: { fontFamily: FONTS.medium, fontSize: 13, color: COLORS.textheader },
  track: { height: 6, borderRadius: 3, backgroundColor: SHADES.divider, overflow: 'hidden' },
  bar: { height: 6, backgroundColor: BUTTON_COLOR },
});
