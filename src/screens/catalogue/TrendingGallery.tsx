/*
 * Joins the fixed `TRENDING` configuration, through `useGallery`, to the shared GalleryView.
 * Unlike in the category galleries, the menu button toggles the drawer without calling
 * `controls.menu` first.
 */
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { useAppNavigation } from '../../navigation/navigation';
import { HeaderBar, HeaderLogo, IMAGES, MenuButton, SearchButton, WishlistButton } from '../../widgets';
import { TRENDING_CARD } from './DesignCard';
import { GalleryView } from './GalleryView';
import { SORT_OPTIONS } from './sorting';
import { TRENDING } from './galleryConfigs';
import { useGallery } from './useGallery';

/** The designs the service lists as trending, under the app's own banner; one reply fills the grid. */
export function TrendingGallery() {
  const { state, controls, wishlistCount } = useGallery(TRENDING);
  const { toggleDrawer } = useAppNavigation();
  const header = (
    <HeaderBar
      left={<MenuButton onPress={toggleDrawer} />}
      logo={<HeaderLogo />}
      right={[
        <WishlistButton key="wishlist" count={wishlistCount} showZero onPress={controls.wishlist} />,
        <SearchButton key="search" onPress={controls.search} />,
      ]}
    />
  );
  // With `paged` false, "More" is left out whatever `state.isListEnd` says. The bar stays under
  // the empty notice, so a customer whose filter found nothing can still change it.
  return (
    <GalleryView
      state={state}
      controls={controls}
      header={header}
      top={
        <Image
          source={IMAGES.trendingBanner}
          style={styles.banner}
          contentFit="contain"
          accessibilityLabel="Trending designs"
        />
      }
      look={TRENDING_CARD}
      sortOptions={SORT_OPTIONS}
      barHiddenWithNoData={false}
      paged={false}
    />
  );
}

/**
 * A fixed height lets the header take its final size before the picture is drawn.
 */
const styles = StyleSheet.create({
  banner: { width: '100%', height: 120 },
});
