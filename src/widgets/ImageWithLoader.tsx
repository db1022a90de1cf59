import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';

import { IMAGES } from './assets';
import { usePicturesHeld } from './pictureHold';
import { useBannerHeight, useColumnWidth } from './ScreenColumn';
import { COLORS } from './theme';

/** The five places a remote picture is shown with the loading mark over it. */
export type ImageUse =
  | 'carouselPage'
  | 'collectionTile'
  | 'specialBanner'
  | 'designPicture'
  | 'wishlistPicture';

type UseSpec = {
  width: DimensionValue | 'column';
  height: number | 'carousel';
  fit: ImageContentFit;
  mark: number;
  /** Banners and tiles fill their box edge to edge: until the picture comes, the box shows a quiet tint. */
  tinted: boolean;
};

export const IMAGE_USES: Record<ImageUse, UseSpec> = {
  carouselPage: { width: 'column', height: 'carousel', fit: 'cover', mark: 50, tinted: true },
  collectionTile: { width: 160, height: 160, fit: 'cover', mark: 30, tinted: true },
  specialBanner: { width: '100%', height: 135, fit: 'cover', mark: 30, tinted: true },
  designPicture: { width: 150, height: 150, fit: 'contain', mark: 30, tinted: false },
  wishlistPicture: { width: 120, height: 120, fit: 'contain', mark: 30, tinted: false },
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
  const columnWidth = useColumnWidth();
  const carouselHeight = useBannerHeight();
  // The address that last finished loading: a new address shows the mark again.
  const [loadedName, setLoadedName] = useState<string | null>(null);
  const spec = IMAGE_USES[use];
  const width = spec.width === 'column' ? columnWidth : spec.width;
  const height = spec.height === 'carousel' ? carouselHeight : spec.height;
  const markShown = loadedName !== imgName;
  // A picture already drawn stays when a hold begins; only those still to come wait.
  const held = usePicturesHeld() && markShown;

  return (
    <View
      style={[{ width, height }, spec.tinted && styles.tint]}
      testID={spec.tinted ? 'picture-box' : undefined}
    >
      <Image
        source={held ? null : { uri: imgName }}
        // A view reused for another design drops the last one's picture at once.
        recyclingKey={imgName}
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
  tint: { backgroundColor: COLORS.detailspage_headercolor },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
