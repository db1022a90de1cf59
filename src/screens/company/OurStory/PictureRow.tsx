import { Image } from 'expo-image';
import { ScrollView, StyleSheet, View } from 'react-native';

import { sitePictureUrl } from '../../../service';
import { SHADES } from '../../../widgets';

/**
 * A name is also the React key and the accessibility label, so it must be unique within one row.
 */
type Props = { pictures: readonly string[]; height: number; label: string };

/** A sideways-scrolling row of the site's fixed pictures, one 350-point card each. */
export function PictureRow({ pictures, height, label }: Props) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      aria-label={label}
      // Focusable, so that the keyboard can scroll the row with the arrow keys.
      focusable
    >
      {pictures.map((picture) => (
        <View key={picture} style={styles.card}>
          <Image
            source={{ uri: sitePictureUrl(picture) }}
            style={[styles.picture, { height }]}
            contentFit="cover"
            cachePolicy="memory-disk"
            accessibilityLabel={picture}
          />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, gap: 12 },
  card: { width: 350, backgroundColor: SHADES.divider },
  picture: { width: '100%' },
});
