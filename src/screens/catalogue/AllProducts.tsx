/*
 * Shows the designs of one category, named by the route's `itemName`, in the shared gallery grid
 * with a search field above it. The name becomes a gallery configuration on the first render;
 * `useGallery` turns that into the state and controls GalleryView draws from. The typed text is
 * kept here, while the designs that match it are chosen through `controls.showMatching`.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { navigateTo } from '../../navigation/navigation';
import type { HomeStackParams } from '../../navigation/routes';
import {
  BackButton,
  COLORS,
  COLUMN_MAX_WIDTHS,
  FONTS,
  HeaderBar,
  HeaderLogo,
  ICONS,
  SHADES,
  WishlistButton,
} from '../../widgets';
import { DESIGN_CARD } from './DesignCard';
import { GalleryView } from './GalleryView';
import { SERVER_SORT_OPTIONS } from './sorting';
import { allProductsConfig } from './galleryConfigs';
import { useGallery } from './useGallery';

/** Every design of the category its opener names, with a search over the last page. */
export function AllProducts() {
  const route = useRoute<RouteProp<HomeStackParams, 'All_Product_Page'>>();
  // The category is the one the gallery was opened with; later parameters do not change it.
  const [config] = useState(() => allProductsConfig(route.params?.itemName ?? ''));
  // `config` is the same object on every render, because the state initialiser above runs once per
  // mount.
  const { state, controls, wishlistCount } = useGallery(config);
  // Held only to control the input; the gallery learns of the text through `showMatching`.
  const [typed, setTyped] = useState('');
  const header = (
    <HeaderBar
      left={<BackButton />}
      logo={<HeaderLogo onPress={() => void navigateTo('Dashboard_Page')} />}
      right={[<WishlistButton key="wishlist" count={wishlistCount} showZero onPress={controls.wishlist} />]}
    />
  );
  const search = (
    <View style={styles.searchRow}>
      <View style={styles.search}>
        <TextInput
          style={styles.input}
          placeholder="Search here"
          placeholderTextColor={SHADES.placeholder}
          value={typed}
          onChangeText={(next) => {
            setTyped(next);
            // Takes `next`, as `typed` still holds the text from before this keystroke until the
            // next render.
            controls.showMatching(next);
          }}
        />
        <Image accessibilityLabel="" source={ICONS.search} style={styles.icon} contentFit="contain" />
      </View>
    </View>
  );
  // With `barHiddenWithNoData` and `paged` both set, the Sort and Filter bar goes while the empty
  // notice shows, and "More" is offered as long as `state.isListEnd` is set.
  return (
    <GalleryView
      state={state}
      controls={controls}
      header={header}
      top={search}
      look={DESIGN_CARD}
      sortOptions={SERVER_SORT_OPTIONS}
      barHiddenWithNoData
      paged
    />
  );
}

const styles = StyleSheet.create({
  searchRow: { padding: 10 },
  // On a wide window the field keeps a readable width, centred over the grid.
  search: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTHS.readable,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 44,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: COLORS.borderColor,
  },
  input: { flex: 1, fontSize: 15, fontFamily: FONTS.medium, color: SHADES.text },
  icon: { width: 20, height: 20 },
});
