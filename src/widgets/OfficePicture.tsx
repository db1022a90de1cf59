import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { usePicturesHeld } from './pictureHold';
import { useWideWindow } from './ScreenColumn';
import { COLORS } from './theme';

// Until the picture has told its own proportions.
const SQUARE = 1;

type Props = { uri: string; label: string; phoneHeight: number };

/**
 * An office's city picture. On a phone it fills a box of fixed height; on a wider window it keeps
 * its own proportions, so the city's name written on it is never cut away.
 */
export function OfficePicture({ uri, label, phoneHeight }: Props) {
  const wide = useWideWindow();
  const held = usePicturesHeld();
  const [ratio, setRatio] = useState(SQUARE);
  return (
    <Image
      accessibilityLabel={label}
      source={held ? null : { uri }}
      style={[styles.picture, wide ? { aspectRatio: ratio } : { height: phoneHeight }]}
      contentFit="cover"
      cachePolicy="memory-disk"
      onLoad={({ source }) => {
        if (source.width > 0 && source.height > 0) setRatio(source.width / source.height);
      }}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '100%', backgroundColor: COLORS.detailspage_headercolor },
});
