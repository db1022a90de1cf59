/*
 * Pairs the routes that draw a screen of their own with their components and wraps each component
 * once, when the module loads. The screen boundary goes innermost, the column around it, and the
 * reconnect refresh outermost. `SCREENS` is the finished table, keyed by route name. `SideMenu`
 * stands apart: it gets a quiet boundary and no column.
 */
import type { ComponentType } from 'react';

import { type ColumnMeasure, ScreenColumn } from '../widgets/ScreenColumn';
import { Dashboard } from '../screens/home/Dashboard';
import { behindConfirmation } from '../screens/menu/settingsAccess';
import { refreshOnReconnect } from '../screens/offline/refreshOnReconnect';
import {
  AllCollections,
  AllProducts,
  CATEGORY_SCREENS,
  ConfirmOrderScreen,
  ContactScreen,
  DetailsScreen,
  EventsScreen,
  FaqScreen,
  FilterScreen,
  ForgotScreen,
  LoginScreen,
  OurStoryScreen,
  PdfCatalogueScreen,
  PdfOpenScreen,
  ProfileScreen,
  SearchScreen,
  SettingsScreen,
  SignupScreen,
  SideMenu as DeferredSideMenu,
  TrendingGallery,
  WishlistScreen,
} from './deferredScreens';
import type { RouteName } from '../navigation/routes';
import { withQuietBoundary, withScreenBoundary } from './ScreenBoundary';

/**
 * Leaves out the names that hold other routes: the `Dashboard` frame and the drawer entries, such
 * as `NavScreen2`. A new route without a component in the record below fails to compile, but
 * nothing checks `WIDE_SCREENS`: a route missing there silently gets the readable column.
 */
type ScreenRoute = Exclude<RouteName, 'Dashboard' | `NavScreen${number}`>;

// The screen that answers to each route.
const SCREEN_COMPONENTS: Record<ScreenRoute, ComponentType> = {
  Dashboard_Page: Dashboard,
  AllCollection_Page: AllCollections,
  All_Product_Page: AllProducts,
  Ring_Page: CATEGORY_SCREENS.Ring_Page,
  Pendants_Page: CATEGORY_SCREENS.Pendants_Page,
  Earrings_Page: CATEGORY_SCREENS.Earrings_Page,
  Nacklaces_Page: CATEGORY_SCREENS.Nacklaces_Page,
  LongNacklaces_Page: CATEGORY_SCREENS.LongNacklaces_Page,
  Bangles_Page: CATEGORY_SCREENS.Bangles_Page,
  Bracelets_Page: CATEGORY_SCREENS.Bracelets_Page,
  Brooches_Page: CATEGORY_SCREENS.Brooches_Page,
  Trending_Page: TrendingGallery,
  OurStory_Page: OurStoryScreen,
  Contact_Page: ContactScreen,
  Events_Page: EventsScreen,
  Settings_Page: behindConfirmation(SettingsScreen),
  Faq_Page: FaqScreen,
  Login: LoginScreen,
  Signup: SignupScreen,
  Forgot: ForgotScreen,
  Home_search_page: SearchScreen,
  filter_Screen: FilterScreen,
  Details_Screen: DetailsScreen,
  Wishlist_Screen: WishlistScreen,
  Pdf_Screen_Page: PdfCatalogueScreen,
  Profile_Screen: ProfileScreen,
  Pdf_open_page: PdfOpenScreen,
  Confirmorderscreen: ConfirmOrderScreen,
};

// Screens of pictures use a wide column on a tablet or desktop; forms and texts a readable one.
const WIDE_SCREENS: ReadonlySet<ScreenRoute> = new Set<ScreenRoute>([
  'Dashboard_Page',
  'AllCollection_Page',
  'All_Product_Page',
  'Ring_Page',
  'Pendants_Page',
  'Earrings_Page',
  'Nacklaces_Page',
  'LongNacklaces_Page',
  'Bangles_Page',
  'Bracelets_Page',
  'Brooches_Page',
  'Trending_Page',
  'Details_Screen',
  'Pdf_open_page',
]);

/**
 * Call this outside rendering only. Each call makes a new component type, and React would remount
 * the screen and lose its state if the type changed between drawings.
 */
function inColumn(Screen: ComponentType, measure: ColumnMeasure): ComponentType {
  // The navigator's props (route, navigation) go on to the screen.
  function ScreenInColumn(props: object) {
    return (
      <ScreenColumn measure={measure}>
        <Screen {...props} />
      </ScreenColumn>
    );
  }
  // Without this, React's tools would list every wrapped screen under the same name.
  ScreenInColumn.displayName = `InColumn(${Screen.displayName ?? Screen.name})`;
  return ScreenInColumn;
}

/**
 * `Object.fromEntries` forgets which keys it was given, hence the cast; it holds because the keys
 * come straight from `SCREEN_COMPONENTS`. `Ring_Page` is in the wide set and gets 'wide', while
 * `Faq_Page` is not and gets 'readable'.
 */
export const SCREENS = Object.fromEntries(
  (Object.entries(SCREEN_COMPONENTS) as [ScreenRoute, ComponentType][]).map(([route, Screen]) => [
    route,
    // Loaded afresh when the network returns to it; what fails shows in the column, never blank.
    refreshOnReconnect(inColumn(withScreenBoundary(Screen), WIDE_SCREENS.has(route) ? 'wide' : 'readable')),
  ]),
) as Record<ScreenRoute, ComponentType>;

/** The drawer's content. */
export const SideMenu = withQuietBoundary(DeferredSideMenu);
