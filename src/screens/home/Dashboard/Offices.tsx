/*
 * Draws the dashboard's block of offices from `config.offices`: a divider, a heading, then a row
 * for each office. A row builds its picture half and its address half first and only then decides
 * their order, so the sides can swap without either half knowing. Presses on the address and on
 * the phone numbers go out through the platform opener, and the block keeps no state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { config, type Office } from '../../../config';
import { dialNumber, openAddress } from '../../../platform/opener';
import { sitePictureUrl } from '../../../service';
import { COLORS, COLUMN_MAX_WIDTHS, FONTS, OfficePicture, SHADES } from '../../../widgets';
import { SectionTitle } from './SectionTitle';

const PICTURE_HEIGHT = 200;

function OfficeRow({ office, pictureFirst }: { office: Office; pictureFirst: boolean }) {
  const picture = (
    <View style={styles.half}>
      <OfficePicture uri={sitePictureUrl(office.picture)} label="" phoneHeight={PICTURE_HEIGHT} />
      <View style={styles.caption}>
        <Text style={styles.city}>{office.city}</Text>
        <Text style={styles.country}>{office.country}</Text>
      </View>
    </View>
  );
  // Both press handlers drop the returned promise with `void`, so nothing here waits for the map
  // or the dialler. The number itself is the key of its line, so an office's `phones` must not
  // hold the same number twice.
  const address = (
    <View style={[styles.half, styles.address]}>
      <Text style={styles.firm}>{office.firmName.toUpperCase()}</Text>
      <Pressable role="link" onPress={() => void openAddress(office.mapLink)}>
        <Text style={styles.street}>{office.address}</Text>
      </Pressable>
      {office.phones.map((phone) => (
        <Pressable key={phone} role="link" onPress={() => void dialNumber(phone)}>
          <Text style={styles.phone}>{phone}</Text>
        </Pressable>
      ))}
    </View>
  );
  return (
    <View style={styles.row}>
      {pictureFirst ? picture : address}
      {pictureFirst ? address : picture}
    </View>
  );
}

/** One row per office, the city picture at the left and right by turns. */
export function Offices() {
  // An even index puts the picture first: offices 0 and 2 have it at the left, office 1 at the
  // right. The city is the row key, so two offices in one city would clash.
  return (
    <View style={styles.section}>
      <View style={styles.divider} />
      <SectionTitle>Our Global Presence</SectionTitle>
      {config.offices.map((office, index) => (
        <OfficeRow key={office.city} office={office} pictureFirst={index % 2 === 0} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // A phone's full width; on a wider window the offices keep a readable width, centred.
  section: { paddingBottom: 8, width: '100%', maxWidth: COLUMN_MAX_WIDTHS.readable, alignSelf: 'center' },
  divider: { height: 1, backgroundColor: SHADES.divider, marginBottom: 16 },
  row: { flexDirection: 'row', marginBottom: 12 },
  half: { flex: 1 },
  caption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 6,
    backgroundColor: SHADES.overlay,
    alignItems: 'center',
  },
  city: { fontFamily: FONTS.semiBold, fontSize: 15, color: COLORS.white },
  country: { fontFamily: FONTS.regular, fontSize: 12, color: COLORS.white },
  address: { justifyContent: 'center', paddingHorizontal: 12, gap: 6 },
  firm: { fontFamily: FONTS.semiBold, fontSize: 13, color: COLORS.textheader },
  street: { fontFamily: FONTS.regular, fontSize: 12, color: SHADES.text },
  phone: { fontFamily: FONTS.medium, fontSize: 12, color: COLORS.textheader },
});
