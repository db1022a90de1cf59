/*
 * Draws one stored design as a row and reports a press on "REMOVE" with the whole record, leaving
 * the question and the removal to the owner. Stored records may lack fields, so values pass
 * through `shown`, which turns a missing one into empty text, before `Line` sets them beside their
 * labels.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { designThumbnailUrl } from '../../../service/pictures';
import { priceText } from '../../../service/price';
import type { WishlistRecord } from '../../../store/wishlist';
import { BUTTON_COLOR, COLORS, FONTS, ImageWithLoader, SHADES } from '../../../widgets';

type Props = {
  item: WishlistRecord;
  currency: string;
  margin: number;
  priceShow: boolean;
  onRemove: (item: WishlistRecord) => void;
};

/**
 * The keys are two characters long, with a space at the end: 'S ' matches and 'S' does not. A code
 * outside this table, such as 'M ', leaves the label without a text after it.
 */
const AVAILABILITY: Record<string, { text: string; color: string }> = {
  'S ': { text: 'In Stock', color: '#1b7a33' },
  'A ': { text: 'Currently Unavailable', color: '#d11a1a' },
};

/**
 * Tests for null and undefined, not for falsy values, so a weight of 0 is shown as "0" and does
 * not vanish.
 */
function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** One design of the wishlist: picture, price, figures, availability and "REMOVE". */
export function WishlistRow({ item, currency, margin, priceShow, onRemove }: Props) {
  // A null price, as when `priceShow` hides prices, drops the whole price line instead of leaving
  // a gap.
  const price = priceText(currency, item.tagprice1, margin, priceShow);
  // The record's status may be missing or of another type, so it is checked before it serves as a
  // key.
  const availability = typeof item.Status === 'string' ? AVAILABILITY[item.Status] : undefined;
  return (
    <View style={styles.row}>
      <ImageWithLoader
        imgName={designThumbnailUrl(item.BarcodeNo, 500, 500)}
        use="wishlistPicture"
        label={`Design ${shown(item.BarcodeNo)}`}
      />
      <View style={styles.details}>
        {price === null ? null : <Text style={styles.price}>{price}</Text>}
        <Line label="Barcode No:" value={shown(item.BarcodeNo)} />
        <Line label="GrossWt:" value={`${shown(item.GrossWt)} Gms`} />
        <Line label="Dia.:" value={`${shown(item.DiaWt)} Cts / ${shown(item.DiaQty)} Pcs`} />
        <Text style={styles.line}>
          <Text style={styles.label}>Availability: </Text>
          {availability ? <Text style={{ color: availability.color }}>{availability.text}</Text> : null}
        </Text>
        <Pressable role="button" onPress={() => onRemove(item)} style={styles.removeTarget}>
          <View style={styles.remove}>
            <Text style={styles.removeText}>REMOVE</Text>
          </View>
        </Pressable>
      </View>
    </View>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.line}>
      <Text style={styles.label}>{label} </Text>
      {value}
    </Text>
  );
}

/**
 * The extra touch height above and below the drawn button. The negative margins take the padding
 * back: at the top 6 - 8 = -2, and with 8 of padding the border still starts 6 further down; at
 * the bottom -8 + 8 = 0. Changing this number moves the touch area but not the drawing.
 */
const REMOVE_REACH = 8;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingVertical: 12,
    paddingHorizontal: 12,
    gap: 14,
    backgroundColor: COLORS.white,
  },
  details: { flex: 1, gap: 3 },
  price: { fontFamily: FONTS.medium, fontSize: 16, color: COLORS.textheader },
  line: { fontFamily: FONTS.regular, fontSize: 13, color: SHADES.text },
  label: { fontFamily: FONTS.medium, color: COLORS.black },
  // The target reaches past the drawn button, up to 44 high, and takes no more room than it.
  removeTarget: {
    alignSelf: 'flex-start',
    marginTop: 6 - REMOVE_REACH,
    marginBottom: -REMOVE_REACH,
    paddingVertical: REMOVE_REACH,
  },
  remove: {
    borderWidth: 1,
    borderColor: BUTTON_COLOR,
    borderRadius: 3,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  removeText: { fontFamily: FONTS.medium, fontSize: 12, color: BUTTON_COLOR, letterSpacing: 1 },
});
