import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { type DimensionValue, StyleSheet, useWindowDimensions, View } from 'react-native';

import { IMAGES } from './assets';
import { usePicturesHeld } from './pictureHold';

/** The five places a remote picture is shown with the loading mark over it. */
export type ImageUse =
  | 'carouselPage'
  | 'collectionTile'
  | 'specialBanner'
  | 'designPicture'
  | 'wishlistPicture';

type UseSpec = {
  width: DimensionValue | 'window';
  height: number | 'carousel';
  fit: ImageContentFit;
  mark: number;
};

// The carousel is as high as the window's width divided by 1.8.
const CAROUSEL_RATIO = 1.8;

export const IMAGE_USES: Record<ImageUse, UseSpec> = {
  carouselPage: { width: 'window', height: 'carousel', fit: 'cover', mark: 50 },
  collectionTile: { width: 160, height: 160, fit: 'cover', mark: 30 },
  specialBanner: { width: '100%', height: 135, fit: 'cover', mark: 30 },
  designPicture: { width: 150, height: 150, fit: 'contain', mark: 30 },
  wishlistPicture: { width: 120, height: 120, fit: 'contain', mark: 30 },
};

type Props = {
  /** The picture's full address. */
  imgName: string;
  use: ImageUse;
  /** What a screen reader says for the picture. */
  label?: string;
  /** Called once the picture has loaded or failed. */
  onSettled?: () => void;
};

/** A remote picture, cached copy first, with the loading mark until it has loaded; a failure keeps the mark. */
export function ImageWithLoader({ imgName, use, label, onSettled }: Props) {
  const window = useWindowDimensions();
  // The address that last finished loading: a new address shows the mark again.
  const [loadedName, setLoadedName] = useState<string | null>(null);
  const spec = IMAGE_USES[use];
  const width = spec.width === 'window' ? window.width : spec.width;
  const height = spec.height === 'carousel' ? window.width / CAROUSEL_RATIO : spec.height;
  const markShown = loadedName !== imgName;
  // A picture already drawn stays when a hold begins; only those still to come wait.
  const held = usePicturesHeld() && markShown;

  return (
    <View style={{ width, height }}>
      <Image
        source={held ? null : { uri: imgName }}
        cachePolicy="memory-disk"
        contentFit={spec.fit}
        // Pictures that fit inside their box are decoded at the box's size, not the file's.
        allowDownscaling={spec.fit === 'contain'}
        style={StyleSheet.absoluteFill}
        // Unnamed, a picture is decoration (an empty alt): the control around it carries the name.
        accessibilityLabel={label ?? ''}
        onLoadStart={() => setLoadedName(null)}
        onLoad={() => {
          setLoadedName(imgName);
          onSettled?.();
        }}
        onError={() => {
          setLoadedName(null);
          onSettled?.();
        }}
      />
      {markShown ? (
        <View style={styles.center} pointerEvents="none">
          <Image
            accessibilityLabel=""
            source={IMAGES.loading}
            style={{ width: spec.mark, height: spec.mark }}
            contentFit="contain"
            testID="image-loading"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
