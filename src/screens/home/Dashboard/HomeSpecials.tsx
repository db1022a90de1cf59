/*
 * Lays out the offer banners as pressable tiles and hands the chosen record's address to the PDF
 * screen. A record that lacks an address still gets a tile, but pressing it does nothing.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../../navigation/navigation';
import { specialBannerUrl, type SpecialBannerRecord } from '../../../service';
import { ImageWithLoader } from '../../../widgets';

type Props = { specials: SpecialBannerRecord[] };

/** The special offers, two to a row; each opens its PDF document. */
export function HomeSpecials({ specials }: Props) {
  const { navigate } = useAppNavigation();
  return (
    <View style={styles.grid}>
      {specials.map((special, index) => {
        // The address is passed on exactly as the service sent it, with no base address added
        // here.
        const url = special.Url;
        return (
          <Pressable
            key={`${index}-${special.ImgName ?? ''}`}
            role="button"
            accessibilityLabel={`Special offer ${index + 1}`}
            style={styles.tile}
            onPress={() => {
              // A record without an address has no document to open.
              if (url) void navigate('Pdf_open_page', { PDFURL: url });
            }}
          >
            <ImageWithLoader imgName={specialBannerUrl(special.ImgName ?? '')} use="specialBanner" />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The padding lies inside the 50% width, so two tiles fill a row exactly and a third wraps.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingVertical: 8 },
  tile: { width: '50%', padding: 4 },
});
