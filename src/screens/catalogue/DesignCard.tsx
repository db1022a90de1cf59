import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CARD_THUMBNAIL_SIZE, designThumbnailUrl, priceText } from '../../service';
import type { ShownDesign } from '../../service/records';
import { useInWishlist } from '../../store';
import { designAddress } from '../../navigation/addresses';
import { FONTS, ICONS, ImageWithLoader, InAppLink, SHADES, SIZES } from '../../widgets';

/** Every cell is this high, so the grid can place rows without measuring them. */
export const CARD_HEIGHT = 230;

/** The design card and the trending card differ only in these. */
export type CardLook = { thumbnail: number; heart: string; chosenHeart: string };

// Greys that stand out from a white picture at 3:1 or more; a chosen heart is filled and darker.
export const DESIGN_CARD: CardLook = {
  thumbnail: CARD_THUMBNAIL_SIZE,
  heart: '#8a8a8a',
  chosenHeart: '#3a3a3a',
};
export const TRENDING_CARD: CardLook = { thumbnail: 400, heart: '#8a8a8a', chosenHeart: '#3a3a3a' };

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
  // The whole card is a link to the design's address, laid over what it shows; the heart lies over
  // the link, beside it rather than inside it, so that each is one control of its own.
  return (
    <View style={styles.card}>
      <View style={styles.face}>
        <ImageWithLoader
          imgName={designThumbnailUrl(item.BarcodeNo, look.thumbnail, look.thumbnail)}
          use="designPicture"
          label={`Design ${item.BarcodeNo}`}
          onSettled={() => onPictureSettled?.(item)}
        />
        <Text style={styles.barcode} numberOfLines={1}>
          {item.BarcodeNo}
        </Text>
        {price === null ? <View style={styles.noPrice} /> : <Text style={styles.price}>{price}</Text>}
      </View>
      <InAppLink
        style={StyleSheet.absoluteFill}
        href={designAddress(item.BarcodeNo)}
        onFollow={() => openDetails(item)}
        aria-label={item.BarcodeNo}
      />
      <Pressable
        style={styles.heart}
        role="button"
        aria-label={
          chosen ? `Remove ${item.BarcodeNo} from My Selection` : `Add ${item.BarcodeNo} to My Selection`
        }
        aria-pressed={chosen}
        onPress={() => (chosen ? removetoCart(item) : addtoCart(item))}
      >
        <Image
          accessibilityLabel=""
          source={chosen ? ICONS.heartFilled : ICONS.heart}
          style={styles.heartIcon}
          tintColor={chosen ? look.chosenHeart : look.heart}
          contentFit="contain"
        />
      </Pressable>
    </View>
  );
});

const HEART = 24;
// Around the drawn heart, so that its target is 44 across.
const HEART_REACH = (SIZES.minTarget - HEART) / 2;

const styles = StyleSheet.create({
  card: {
    height: CARD_HEIGHT - 10,
    margin: 5,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: SHADES.divider,
  },
  face: { flex: 1, paddingTop: 10, alignItems: 'center' },
  // The heart is drawn at the picture's top right corner; its target reaches out around it.
  heart: {
    position: 'absolute',
    top: 12 - HEART_REACH,
    left: '50%',
    marginLeft: 73 - HEART - HEART_REACH,
    padding: HEART_REACH,
  },
  heartIcon: { width: HEART, height: HEART },
  barcode: { marginTop: 8, fontSize: 14, fontFamily: FONTS.medium, color: SHADES.text, textAlign: 'center' },
  // A grey that still reads at 4.5:1 on white.
  price: { marginTop: 4, fontSize: 13, fontFamily: FONTS.medium, color: '#6e6e6e', textAlign: 'center' },
  noPrice: { height: 10 },
});
