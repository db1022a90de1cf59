/*
 * Builds the office list from the config: a block per office with its region, firm, address and
 * tappable lines, and a thin rule between blocks. A phone link hands its own text to the dialler,
 * while directions and mail first turn their data into an address with the contactLinks helpers
 * and then open it. No state is held here, so what a block shows follows from its office record
 * and the shared sales mailbox.
 */
import { Image, type ImageSource } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config, type Office } from '../../../config';
import { dialNumber, openAddress } from '../../../platform/opener';
import { COLORS, FONTS, ICONS, SHADES } from '../../../widgets';
import { directionsAddress, mailAddress } from './contactLinks';

/**
 * The children take the width left beside the icon, so a long address wraps in its own column and
 * not under the icon.
 */
function Line({ icon, children }: { icon: ImageSource; children: ReactNode }) {
  return (
    <View style={styles.line}>
      <Image accessibilityLabel="" source={icon} style={styles.icon} contentFit="contain" />
      <View style={styles.lineText}>{children}</View>
    </View>
  );
}

/**
 * The press area is as wide as the text, not the row. Its padding of 5 is cancelled by a margin of
 * -5, so the taller target leaves the spacing between lines unchanged.
 */
function Link({ text, onPress, underline }: { text: string; onPress: () => void; underline?: boolean }) {
  return (
    <Pressable role="link" onPress={onPress} style={styles.linkTarget}>
      <Text style={[styles.link, underline && styles.underline]}>{text}</Text>
    </Pressable>
  );
}

function OfficeBlock({ office }: { office: Office }) {
  // Two numbers at most are shown. With one phone, `second` is undefined and its line is left out;
  // a third entry would not appear.
  const [first, second] = office.phones;
  return (
    <View style={styles.block}>
      <Text role="heading" style={styles.region}>
        {office.region}
      </Text>
      <Text style={styles.firm}>{office.firmName}</Text>
      <Line icon={ICONS.pin}>
        <Text style={styles.text}>{office.address}</Text>
        <Link text="Get directions" underline onPress={() => void openAddress(directionsAddress(office))} />
      </Line>
      {first ? (
        <Line icon={ICONS.phone}>
          <Link text={first} onPress={() => void dialNumber(first)} />
        </Line>
      ) : null}
      {second ? (
        <Line icon={ICONS.telephone}>
          <Link text={second} onPress={() => void dialNumber(second)} />
        </Line>
      ) : null}
      {office.headOffice ? (
        <Line icon={ICONS.mail}>
          <Link
            text={config.salesMailbox}
            onPress={() => void openAddress(mailAddress(config.salesMailbox))}
          />
        </Line>
      ) : null}
    </View>
  );
}

/** The "CONTACT US" tab: the four offices, the head office first. */
export function OfficeBlocks() {
  // Blocks keep the config's order, nothing is sorted here. The city is the key, so it must differ
  // between offices.
  return (
    <View>
      {config.offices.map((office, index) => (
        <View key={office.city}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <OfficeBlock office={office} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 16, gap: 8 },
  divider: { height: 1, backgroundColor: SHADES.divider },
  region: { fontFamily: FONTS.semiBold, fontSize: 16, color: COLORS.textheader },
  firm: { fontFamily: FONTS.medium, fontSize: 14, color: SHADES.text },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  icon: { width: 18, height: 18, marginTop: 1 },
  lineText: { flex: 1, gap: 4 },
  text: { fontFamily: FONTS.regular, fontSize: 13, color: SHADES.text, lineHeight: 19 },
  // Reaching into the space around the line, as far as it goes before the next line's link.
  linkTarget: { paddingVertical: 5, marginVertical: -5, alignSelf: 'flex-start' },
  link: { fontFamily: FONTS.medium, fontSize: 13, color: COLORS.textheader },
  underline: { textDecorationLine: 'underline' },
});
