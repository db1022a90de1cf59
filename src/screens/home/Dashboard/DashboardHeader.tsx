/*
 * Draws the dashboard's top bar: a menu button, a logo and three buttons for account, wishlist and
 * search. The login id decides where the first two lead, while the remaining props go untouched to
 * the logo. The wishlist count comes from the store, so the bar follows changes made on other
 * screens without being told.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation } from '../../../navigation/navigation';
import { companyLogoUrl } from '../../../service';
import { useWishlistCount } from '../../../store';
import {
  APP_LOGO_SIZE,
  HeaderBar,
  IMAGES,
  MenuButton,
  SearchButton,
  UserButton,
  WishlistButton,
} from '../../../widgets';
import type { DashboardState } from './dashboardState';

type Props = Pick<DashboardState, 'loginuserid' | 'viewType' | 'getimagereturn' | 'personalviewphoto'>;

// The wishlist screen reports removals, but the count follows the store instead.
const ignoreCartRefresh = () => undefined;

/** The dashboard's logo: drawn from its own state, and a tap on it does nothing. */
function DashboardLogo({ viewType, getimagereturn, personalviewphoto }: Omit<Props, 'loginuserid'>) {
  if (viewType !== 'Personal') {
    return (
      <Image
        source={IMAGES.logo}
        style={styles.original}
        contentFit="contain"
        accessibilityLabel="Quenvale Jewelry"
      />
    );
  }
  // A company picture name wins and is turned into an address; without one, the personal photo is
  // used just as it is given.
  const uri = getimagereturn === '' ? personalviewphoto : companyLogoUrl(getimagereturn);
  // With no picture at all, an empty box of the same 80 by 50 keeps the logo's place in the bar.
  if (uri === '') return <View style={styles.personal} />;
  return (
    <Image source={{ uri }} style={styles.personal} contentFit="contain" accessibilityLabel="Company logo" />
  );
}

export function DashboardHeader({ loginuserid, ...logo }: Props) {
  const { navigate } = useAppNavigation();
  const wishlistCount = useWishlistCount();
  // Only null means logged out, so an id of 0 would still open the profile.
  const loggedIn = loginuserid !== null;
  const openAccount = () => void (loggedIn ? navigate('Profile_Screen') : navigate('Login'));
  const openWishlist = () =>
    void (loggedIn ? navigate('Wishlist_Screen', { onRefreshCart: ignoreCartRefresh }) : navigate('Login'));

  return (
    <HeaderBar
      left={<MenuButton />}
      logo={<DashboardLogo {...logo} />}
      right={[
        <UserButton key="user" onPress={openAccount} />,
        <WishlistButton key="wishlist" count={wishlistCount} onPress={openWishlist} />,
        <SearchButton key="search" onPress={() => void navigate('Home_search_page')} />,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  original: APP_LOGO_SIZE,
  personal: { width: 80, height: 50 },
});
