/*
 * Builds a gallery screen for each entry of `CATEGORY_SCREENS` from one factory, so that the
 * screens differ only by their `Category` record. The record becomes a `config`, `useGallery`
 * turns that into state and controls, and GalleryView draws them under a banner and the offline
 * control.
 */
import { Image } from 'expo-image';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  HeaderBar,
  HeaderLogo,
  MenuButton,
  SearchButton,
  usePicturesHeld,
  WishlistButton,
} from '../../widgets';
import { CATEGORIES, type Category } from './categories';
import { DESIGN_CARD } from './DesignCard';
import { GalleryView } from './GalleryView';
import { SORT_OPTIONS } from './sorting';
import { categoryConfig } from './galleryConfigs';
import { useGallery } from './useGallery';
import { useAppNavigation } from '../../navigation/navigation';
import { SaveForOffline } from '../offline/SaveForOffline';

/** The category's banner; its picture waits while the grid's first pictures are held for. */
function GalleryBanner({ url }: { url: string }) {
  // The hold is set by GalleryView around its list header, so the banner has to be drawn inside
  // `top` for this wait to work.
  const held = usePicturesHeld();
  return (
    <View style={styles.banner}>
      {url !== '' && !held ? (
        <Image
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          accessibilityLabel="Gallery banner"
        />
      ) : null}
    </View>
  );
}

/** The one gallery screen, made for one category of the table. */
function categoryScreen(category: Category): ComponentType {
  // Made once per category, outside the component, so every mount and render gives `useGallery`
  // the same object.
  const config = categoryConfig(category);
  function CategoryGallery() {
    const { state, controls, wishlistCount } = useGallery(config);
    const { toggleDrawer } = useAppNavigation();
    const header = (
      <HeaderBar
        left={
          <MenuButton
            onPress={() => {
              // Runs before the drawer opens; for a category whose `resets` name `menu`, this
              // drops the remembered filter.
              controls.menu();
              toggleDrawer();
            }}
          />
        }
        logo={<HeaderLogo />}
        right={[
          <WishlistButton key="wishlist" count={wishlistCount} showZero onPress={controls.wishlist} />,
          <SearchButton key="search" onPress={controls.search} />,
        ]}
      />
    );
    return (
      <GalleryView
        state={state}
        controls={controls}
        header={header}
        top={
          <>
            <GalleryBanner url={state.galleryBanerUrl} />
            {state.noLogin === '' ? <SaveForOffline category={category} /> : null}
          </>
        }
        look={DESIGN_CARD}
        sortOptions={SORT_OPTIONS}
        barHiddenWithNoData={category.barHiddenWithNoData === true}
        paged
      />
    );
  }
  // The components all share one inner function name; the route tells them apart in React's tools
  // and warnings.
  CategoryGallery.displayName = `CategoryGallery(${category.route})`;
  return CategoryGallery;
}

/** The eight category galleries by route. */
export const CATEGORY_SCREENS = {
  Ring_Page: categoryScreen(CATEGORIES.rings),
  Pendants_Page: categoryScreen(CATEGORIES.pendants),
  Earrings_Page: categoryScreen(CATEGORIES.earrings),
  Nacklaces_Page: categoryScreen(CATEGORIES.necklaces),
  LongNacklaces_Page: categoryScreen(CATEGORIES.longNecklaces),
  Bangles_Page: categoryScreen(CATEGORIES.bangles),
  Bracelets_Page: categoryScreen(CATEGORIES.bracelets),
  Brooches_Page: categoryScreen(CATEGORIES.brooches),
} satisfies Partial<Record<Category['route'], ComponentType>>;

/**
 * The fixed height keeps the banner's share of the header the same before and after its picture
 * arrives, so the row offsets GalleryView works out from the header stay right.
 */
const styles = StyleSheet.create({
  banner: { width: '100%', height: 100 },
});
