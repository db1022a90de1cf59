/*
 * Draws a list of dated entries as rows astride one vertical line, the first entry on the left.
 * The line is a single absolute view that spans the whole list, and each row brings its own
 * circle, so the two meet only because both are centred on the same width. Nothing is measured and
 * no state is kept: a row's side follows from its position in the list.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { TimelineEntry } from '../../../config/ourStory';
import { COLORS, FONTS, SHADES } from '../../../widgets';

// A gold dark enough for text and for white text on it (4.5:1).
const GOLD = '#86661c';
/**
 * Also sets the marker column, 24 + 8 = 32 points wide, so a circle keeps 4 points free on either
 * side.
 */
const CIRCLE = 24;

/**
 * The empty side must stay: two equal `flex: 1` sides are what hold the marker in the middle of
 * the row.
 */
function Entry({ entry, onLeft }: { entry: TimelineEntry; onLeft: boolean }) {
  const text = (
    <View style={[styles.side, onLeft ? styles.textLeft : styles.textRight]}>
      <Text style={styles.year}>{entry.year}</Text>
      <Text style={styles.title}>{entry.title}</Text>
      <Text style={[styles.description, onLeft && styles.alignEnd]}>{entry.description}</Text>
    </View>
  );
  return (
    <View style={styles.row} role="listitem">
      {onLeft ? text : <View style={styles.side} />}
      <View style={styles.marker}>
        <View style={[styles.circle, { borderColor: entry.circleColor }]}>
          <View style={[styles.dot, { backgroundColor: entry.circleColor }]} />
        </View>
      </View>
      {onLeft ? <View style={styles.side} /> : text}
    </View>
  );
}

/** The company's history on a vertical gold line, the entries left and right of it by turns. */
export function Timeline({ entries }: { entries: readonly TimelineEntry[] }) {
  // The line comes before the rows, so the white circles paint over it. Keys join year and title,
  // so no two entries may share both.
  return (
    <View style={styles.timeline} role="list">
      <View style={styles.line} />
      {entries.map((entry, index) => (
        <Entry key={`${entry.year}-${entry.title}`} entry={entry} onLeft={index % 2 === 0} />
      ))}
    </View>
  );
}

/**
 * The line's margin of -1 is half its width. In a list 400 wide it covers 199 to 201, and a marker
 * runs from 184 to 216, so both centre on 200. Changing the padding on one side only would part
 * them.
 */
const styles = StyleSheet.create({
  timeline: { paddingHorizontal: 12, paddingVertical: 8 },
  line: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '50%',
    width: 2,
    marginLeft: -1,
    backgroundColor: GOLD,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 18 },
  side: { flex: 1 },
  textLeft: { alignItems: 'flex-end', paddingRight: 10 },
  textRight: { alignItems: 'flex-start', paddingLeft: 10 },
  marker: { width: CIRCLE + 8, alignItems: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    backgroundColor: COLORS.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  year: {
    backgroundColor: GOLD,
    color: COLORS.white,
    fontFamily: FONTS.semiBold,
    fontSize: 12,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    overflow: 'hidden',
  },
  title: { fontFamily: FONTS.semiBold, fontSize: 13, color: GOLD, marginTop: 6 },
  description: {
    fontFamily: FONTS.regular,
    fontSize: 12,
    color: SHADES.placeholder,
    marginTop: 4,
    lineHeight: 17,
  },
  alignEnd: { textAlign: 'right' },
});
