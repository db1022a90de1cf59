import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CARD_THUMBNAIL_SIZE, designThumbnailUrl, priceText } from '../../service';
import type { ShownDesign } from '../../service/records';
import { useInWishlist } from '../../store';
import { FONTS, ICONS, ImageWithLoader, SHADES } from '../../widgets';

/** Every cell is this high, so the grid can place rows without measuring them. */
export const CARD_HEIGHT = 230;

/** The design card and the trending card differ only in these. */
export type CardLook = { thumbnail: number; heart: string };

export const DESIGN_CARD: CardLook = { thumbnail: CARD_THUMBNAIL_SIZE, heart: '#c8c8c8' };
export const TRENDING_CARD: CardLook = { thumbnail: 400, heart: '#8a8a8a' };

type Props = {
  item: ShownDesign;
  look: CardLook;
  currency: string;
  marginpriceuser: number;
  userpriceshowhide: boolean;
  addtoCart: (design: ShownDesign) => void;
  removetoCart: (design: ShownDesign) => void;
  openDetails: (design: ShownDesign) => void;
  /** Told once the picture has loaded or failed. */
  onPictureSettled?: (design: ShownDesign) => void;
};

/** One design of a grid: picture with the heart over it, barcode number and price. */
export const DesignCard = memo(function DesignCard({
  item,
  look,
  currency,
  marginpriceuser,
  userpriceshowhide,
  addtoCart,
  removetoCart,
  openDetails,
  onPictureSettled,
}: Props) {
  // The heart follows the store, whatever the record's own flags say.
  const chosen = useInWishlist(item.Id);
  const price = priceText(currency, item.tagprice1, marginpriceuser, userpriceshowhide);
  return (
    <Pressable
      style={styles.card}
      onPress={() => openDetails(item)}
      role="button"
      aria-label={item.BarcodeNo}
    >
      <View style={styles.picture}>
        <ImageWithLoader
          imgName={designThumbnailUrl(item.BarcodeNo, look.thumbnail, look.thumbnail)}
          use="designPicture"
          label={`Design ${item.BarcodeNo}`}
          onSettled={() => onPictureSettled?.(item)}
        />
        <Pressable
          style={styles.heart}
          hitSlop={8}
          role="button"
          aria-label={
            chosen ? `Remove ${item.BarcodeNo} from My Selection` : `Add ${item.BarcodeNo} to My Selection`
          }
          aria-pressed={chosen}
          onPress={() => (chosen ? removetoCart(item) : addtoCart(item))}
        >
          <Image
            source={chosen ? ICONS.heartFilled : ICONS.heart}
            style={styles.heartIcon}
            tintColor={look.heart}
            contentFit="contain"
          />
        </Pressable>
      </View>
      <Text style={styles.barcode} numberOfLines={1}>
        {item.BarcodeNo}
      </Text>
      {price === null ? <View style={styles.noPrice} /> : <Text style={styles.price}>{price}</Text>}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT - 10,
    margin: 5,
    paddingTop: 10,
    alignItems: 'center',
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: SHADES.divider,
  },
  picture: { width: 150, height: 150 },
  heart: { position: 'absolute', top: 0, right: 0, padding: 2 },
  heartIcon: { width: 24, height: 24 },
  barcode: { marginTop: 8, fontSize: 14, fontFamily: FONTS.medium, color: SHADES.text, textAlign: 'center' },
  price: { marginTop: 4, fontSize: 13, fontFamily: FONTS.medium, color: '#8f8f8f', textAlign: 'center' },
  noPrice: { height: 10 },
});
