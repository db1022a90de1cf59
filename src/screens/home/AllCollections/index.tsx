/*
 * Lays out the collections handed over in the route's params as a wrapping grid of tiles. An
 * effect reads the session, then stores its values and the list together, and the grid draws from
 * that state.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { HomeStackParams } from '../../../navigation/routes';
import type { CollectionRecord } from '../../../service';
import { readSession } from '../../../store';
import {
  BackButton,
  COLORS,
  HeaderBar,
  HeaderLogo,
  tidyAppCache,
  useGridColumns,
  useStateRecord,
} from '../../../widgets';
import { CollectionTile } from '../CollectionTile';

export type AllCollectionsState = {
  data: CollectionRecord[];
  viewType: string;
  getimagereturn: string;
};

const INITIAL_STATE: AllCollectionsState = { data: [], viewType: '', getimagereturn: '' };

/** Every collection the dashboard received, two to a row; sends no request of its own. */
export function AllCollections() {
  const route = useRoute<RouteProp<HomeStackParams, 'AllCollection_Page'>>();
  // Params may be absent, which leaves this undefined; the effect below turns anything but an
  // array into an empty list.
  const handed = route.params?.AllCollectionData;
  const [state, update] = useStateRecord<AllCollectionsState>(INITIAL_STATE);

  // The grid stays empty until the session has been read, even though the list is already at hand.
  // A new list runs the effect again, and the cleanup makes a read still under way for the old
  // list, or for a closed screen, drop its result.
  useEffect(() => {
    tidyAppCache();
    let active = true;
    void (async () => {
      const { view, companyImage } = await readSession();
      if (!active) return;
      update({
        viewType: view ?? '',
        getimagereturn: companyImage,
        data: Array.isArray(handed) ? handed : [],
      });
    })();
    return () => {
      active = false;
    };
  }, [handed, update]);

  // Two columns give "50%", so the third tile wraps onto a new row.
  const cellWidth = `${100 / useGridColumns()}%` as const;
  return (
    <View style={styles.screen}>
      <HeaderBar left={<BackButton />} logo={<HeaderLogo />} />
      <ScrollView contentContainerStyle={styles.grid}>
        {state.data.map((collection, index) => (
          <View key={`${index}-${collection.Title ?? ''}`} style={[styles.cell, { width: cellWidth }]}>
            <CollectionTile collection={collection} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 16 },
  cell: { alignItems: 'center', backgroundColor: COLORS.white },
});
