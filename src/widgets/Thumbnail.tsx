import { Image } from 'expo-image';

export type ThumbnailProps = { uri: string; size: number; testID?: string };

/** A small square picture in a list that changes as fast as the customer types; cached on the device. */
export function Thumbnail({ uri, size, testID }: ThumbnailProps) {
  return (
    <Image
      source={{ uri }}
      cachePolicy="memory-disk"
      contentFit="cover"
      style={{ width: size, height: size }}
      testID={testID}
    />
  );
}
