/*
 * Draws one collection as a pressable picture and title, and looks up the route from the title
 * only when pressed.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { useAppNavigation } from '../../navigation/navigation';
import { collectionPictureUrl, type CollectionRecord } from '../../service';
import { FONTS, ImageWithLoader, SHADES } from '../../widgets';
import { collectionRoute } from './collectionRoutes';

type Props = { collection: CollectionRecord };

/** A collection's picture over its title; opens the gallery its title names, if any. */
export function CollectionTile({ collection }: Props) {
  const { navigate } = useAppNavigation();
  // A title without a route makes the press do nothing.
  const open = () => {
    const entry = collectionRoute(collection.Title);
    if (entry) void navigate(entry);
  };
  // An empty title is still announced as "Untitled collection", because || replaces empty strings
  // too, while the visible text stays blank.
  return (
    <Pressable
      role="button"
      accessibilityLabel={collection.Title || 'Untitled collection'}
      onPress={open}
      style={styles.tile}
    >
      <ImageWithLoader imgName={collectionPictureUrl(collection.ImgName ?? '')} use="collectionTile" />
      <Text style={styles.title} numberOfLines={2}>
        {collection.Title ?? ''}
      </Text>
    </Pressable>
  );
}

/**
 * Must stand above the styles, which read it as soon as the module loads.
 */
export const TILE_SIZE = 160;

const styles = StyleSheet.create({
  tile: { width: TILE_SIZE, alignItems: 'center', marginBottom: 16 },
  title: {
    marginTop: 8,
    textAlign: 'center',
    fontFamily: FONTS.medium,
    fontSize: 14,
    color: SHADES.text,
  },
});
