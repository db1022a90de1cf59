import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS, SIZES } from './theme';

type Props = {
  /** The menu or back button. */
  left: ReactNode;
  /** The header logo, beside the left button. */
  logo?: ReactNode;
  /** The right-hand group, listed from the right edge inwards. */
  right?: ReactNode[];
};

/** The white top bar that most screens fill with their own controls. */
export function HeaderBar({ left, logo, right = [] }: Props) {
  return (
    <View style={styles.bar}>
      <View style={styles.start}>
        {left}
        {logo}
      </View>
      <View style={styles.end}>
        {/* Listed from the right edge inwards, drawn left to right: the keyboard meets them as they read. */}
        {right
          .map((control, index) => (
            <View key={index} style={styles.slot}>
              {control}
            </View>
          ))
          .reverse()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: SIZES.headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: COLORS.white,
    elevation: SIZES.headerElevation,
    shadowColor: COLORS.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 3 },
    zIndex: 1,
  },
  start: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  end: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  slot: { alignItems: 'center', justifyContent: 'center' },
});
