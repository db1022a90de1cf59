/*
 * Shows a short preview of the collections in a grid that adapts to the window, with a button
 * leading to the full list. The tiles get only the first records, but the button passes on the
 * whole array it was given, so the next screen has the list without asking for it here.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '../../../navigation/navigation';
import type { CollectionRecord } from '../../../service';
import { COLORS, FONTS, ICONS, useGridColumns } from '../../../widgets';
import { CollectionTile } from '../CollectionTile';
import { SectionTitle } from './SectionTitle';

/**
 * Caps both the number of tiles and the number of columns, so changing it affects the two
 * together.
 */
const SHOWN = 4;

type Props = { collections: CollectionRecord[] };

/** The first four collections, and "See All" for the whole list. */
export function LatestCollections({ collections }: Props) {
  const { navigate } = useAppNavigation();
  // Two a row on a phone; on a wider window the four fit in one row.
  const cellWidth = `${100 / Math.min(SHOWN, useGridColumns())}%` as const;
  // Two columns give cells of 50%, and four or more give 25%. With fewer collections than columns
  // the cells keep that width and the rest of the row stays empty.
  return (
    <View style={styles.section}>
      <SectionTitle>Latest Collection</SectionTitle>
      <View style={styles.grid}>
        {collections.slice(0, SHOWN).map((collection, index) => (
          <View key={`${index}-${collection.Title ?? ''}`} style={[styles.cell, { width: cellWidth }]}>
            <CollectionTile collection={collection} />
          </View>
        ))}
      </View>
      <Pressable
        role="button"
        style={styles.seeAll}
        onPress={() => void navigate('AllCollection_Page', { AllCollectionData: collections })}
      >
        <Text style={styles.seeAllText}>See All</Text>
        <Image accessibilityLabel="" source={ICONS.arrowRight} style={styles.arrow} contentFit="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16 },
  cell: { alignItems: 'center' },
  seeAll: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 6, paddingVertical: 12 },
  seeAllText: { fontFamily: FONTS.medium, fontSize: 15, color: COLORS.textheader },
  arrow: { width: 16, height: 16 },
});
