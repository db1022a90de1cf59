import { Image } from 'expo-image';

export type ThumbnailProps = { uri: string; size: number; testID?: string };

/**
 * A small square picture in a list that changes as fast as the customer types; cached on the device.
 * A recycled row's view is keyed by its address, so it never shows the last number's picture.
 */
export function Thumbnail({ uri, size, testID }: ThumbnailProps) {
  return (
    <Image
      accessibilityLabel=""
      source={{ uri }}
      recyclingKey={uri}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={{ width: size, height: size }}
      testID={testID}
    />
  );
}
