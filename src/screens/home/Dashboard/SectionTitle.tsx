import { StyleSheet, Text } from 'react-native';

import { COLORS, FONTS } from '../../../widgets';

/** The centred brown heading over each section of the dashboard. */
export function SectionTitle({ children }: { children: string }) {
  return (
    <Text style={styles.title} role="heading">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    textAlign: 'center',
    fontFamily: FONTS.semiBold,
    fontSize: 18,
    color: COLORS.textheader,
    marginBottom: 16,
  },
});
