import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../widgets';

type Props = {
  uri: string;
  width: number;
  height: number;
  label: string;
  /** Reports the shared loading flag: true when a picture starts, false when one has finished. */
  onLoading: (loading: boolean) => void;
  onPress?: () => void;
};

/** One page of a strip: the picture fitted inside its box, cached copy first. */
export function SlidePicture({ uri, width, height, label, onLoading, onPress }: Props) {
  const picture = (
    <Image
      source={{ uri }}
      style={{ width, height }}
      contentFit="contain"
      cachePolicy="memory-disk"
      // A picture that opens the zoom view is named by its button.
      accessibilityLabel={onPress ? '' : label}
      onLoadStart={() => onLoading(true)}
      onLoad={() => onLoading(false)}
    />
  );
  if (!onPress) return <View style={{ width, height }}>{picture}</View>;
  return (
    <Pressable role="button" aria-label={label} onPress={onPress} style={{ width, height }}>
      {picture}
    </Pressable>
  );
}

/** The busy mark over a strip while a picture loads. */
export function BusyMark() {
  return (
    <View style={styles.cover} pointerEvents="none">
      <ActivityIndicator color={COLORS.textheader} testID="slide-busy" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
