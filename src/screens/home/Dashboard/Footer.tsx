/*
 * Closes the dashboard with two icon buttons for the social pages and a line of rights text. The
 * addresses and the notice come from the config, so changing them needs no edit here; the opener
 * module handles the tap.
 */
import { StyleSheet, Text, View } from 'react-native';

import { config } from '../../../config';
import { openAddress } from '../../../platform/opener';
import { COLORS, FONTS, ICONS, IconButton, SHADES } from '../../../widgets';

/** The social pages and the rights notice. */
export function Footer() {
  // The notice is held to one line, so a longer text is cut short instead of making the footer
  // taller.
  return (
    <View style={styles.footer}>
      <View style={styles.follow}>
        <Text style={styles.label}>Follow Us:-</Text>
        <IconButton
          icon={ICONS.facebook}
          label="Facebook"
          onPress={() => void openAddress(config.social.facebook)}
        />
        <IconButton
          icon={ICONS.instagram}
          label="Instagram"
          onPress={() => void openAddress(config.social.instagram)}
        />
      </View>
      <Text style={styles.notice} numberOfLines={1}>
        {config.company.rightsNotice}
      </Text>
    </View>
  );
}

/**
 * The divider belongs to the footer's own top border, so it disappears together with the footer.
 */
const styles = StyleSheet.create({
  footer: { paddingVertical: 16, alignItems: 'center', borderTopWidth: 1, borderTopColor: SHADES.divider },
  follow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  label: { fontFamily: FONTS.medium, fontSize: 15, color: COLORS.textheader },
  notice: { marginTop: 12, fontFamily: FONTS.regular, fontSize: 11, color: SHADES.text },
});
