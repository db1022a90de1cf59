/*
 * Draws the offices as two-column cards, picture beside text, with the sides swapped from row to
 * row. The address opens the office's web map link and a phone number opens a "tel:" address, both
 * through `openAddress`. The offices come in as a prop, and their order decides which side each
 * picture takes.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Office } from '../../../config';
import { openAddress } from '../../../platform/opener';
import { sitePictureUrl } from '../../../service';
import { COLORS, FONTS, OfficePicture, SHADES } from '../../../widgets';

const PICTURE_HEIGHT = 200;

/**
 * Both halves are built first and then placed, so the two layouts share the same content and
 * differ in order alone.
 */
function OfficeCard({ office, pictureLeft }: { office: Office; pictureLeft: boolean }) {
  // The label repeats the city and country for screen readers, which cannot read words drawn in a
  // picture.
  const picture = (
    <View style={styles.half}>
      {/* The city picture has the city and the country written on it. */}
      <OfficePicture
        uri={sitePictureUrl(office.picture)}
        label={`${office.city}, ${office.country}`}
        phoneHeight={PICTURE_HEIGHT}
      />
    </View>
  );
  // Every listed phone gets its own link. The number is also the key, so it must not occur twice
  // in one office.
  const text = (
    <View style={[styles.half, styles.text]}>
      <Text style={styles.firm}>{office.firmName}</Text>
      <Pressable role="link" onPress={() => void openAddress(office.mapLink)}>
        <Text style={styles.street}>{office.address}</Text>
      </Pressable>
      {office.phones.map((phone) => (
        // A plain "tel:" address on every platform: a tap starts the call.
        <Pressable key={phone} role="link" onPress={() => void openAddress(`tel:${phone}`)}>
          <Text style={styles.phone}>{phone}</Text>
        </Pressable>
      ))}
    </View>
  );
  // Swapping the children themselves, not just the row's direction, keeps the reading order the
  // same as the visible one.
  return (
    <View style={styles.row}>
      {pictureLeft ? picture : text}
      {pictureLeft ? text : picture}
    </View>
  );
}

/** One card per office, the city picture on the left in the first and third rows. */
export function OfficeCards({ offices }: { offices: readonly Office[] }) {
  // Even indexes put the picture left: 0 and 2 left, 1 and 3 right. The city is the key and has to
  // be unique in the list.
  return (
    <View>
      {offices.map((office, index) => (
        <View key={office.city}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <OfficeCard office={office} pictureLeft={index % 2 === 0} />
        </View>
      ))}
    </View>
  );
}

/**
 * `half` gives both columns the same share of the row, so the middle edge lines up from card to
 * card whichever side the picture is on.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  divider: { height: 1, backgroundColor: SHADES.divider, marginVertical: 10 },
  text: { justifyContent: 'center', paddingHorizontal: 12, gap: 6 },
  firm: { fontFamily: FONTS.semiBold, fontSize: 13, color: COLORS.textheader },
  street: { fontFamily: FONTS.regular, fontSize: 12, color: SHADES.text, textDecorationLine: 'underline' },
  phone: { fontFamily: FONTS.medium, fontSize: 12, color: COLORS.textheader },
});
