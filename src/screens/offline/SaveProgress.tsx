/*
 * Turns a count of finished and total steps into a percentage, used alike for the text, the
 * accessible progress value and the width of the bar.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BUTTON_COLOR, FONTS, SHADES } from '../../widgets';
import type { Saving } from './savedCategories';

/** A bar and the share done of a category being saved. */
export function SaveProgress({ saving, label }: { saving: Saving; label: string }) {
  // A total of 0 would divide to NaN, so it counts as no progress, and a `done` above the total is
  // held at 1. With 3 of 8 done, the share is 0.375 and the percentage 38.
  const share = saving.total === 0 ? 0 : Math.min(1, saving.done / saving.total);
  const percent = Math.round(share * 100);
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{`Saving ${label} for offline: ${percent} %`}</Text>
      <View
        style={styles.track}
        role="progressbar"
        aria-label={`Saving ${label}`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <View style={[styles.fill, { width: `${percent}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  text: { fontSize: 13, fontFamily: FONTS.medium, color: SHADES.text, marginBottom: 4 },
  track: { height: 6, borderRadius: 3, backgroundColor: SHADES.divider, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: BUTTON_COLOR },
});
