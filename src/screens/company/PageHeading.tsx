/*
 * Draws a section title in the middle of the page with a thin rule below. The title takes a plain
 * string, and its heading role lets screen readers and role queries find it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, FONTS, SHADES } from '../../widgets';

/** A company page's centred heading with a short grey rule under it. */
export function PageHeading({ children }: { children: string }) {
  return (
    <View style={styles.box}>
      <Text role="heading" style={styles.title}>
        {children}
      </Text>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * Centring the items places the 60-wide rule under the middle of the title, whatever the title's
 * length.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: 20, marginBottom: 14 },
  title: {
    fontFamily: FONTS.semiBold,
    fontSize: 18,
    color: COLORS.textheader,
    letterSpacing: 1,
    textAlign: 'center',
  },
  rule: { width: 60, height: 2, backgroundColor: SHADES.divider, marginTop: 8 },
});
