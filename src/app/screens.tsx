import type { ComponentType } from 'react';

import { Dashboard } from '../screens/home/Dashboard';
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
  TrendingGallery,
  WishlistScreen,
} from './deferredScreens';
import type { RouteName } from './routes';

type ScreenRoute = Exclude<RouteName, 'Dashboard' | `NavScreen${number}`>;

const ROUTE_SCREENS: Record<ScreenRoute, ComponentType> = {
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
  Settings_Page: SettingsScreen,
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

// The screen that answers to each route, loaded afresh when the network returns to it.
export const SCREENS = Object.fromEntries(
  Object.entries(ROUTE_SCREENS).map(([route, screen]) => [route, refreshOnReconnect(screen)]),
) as Record<ScreenRoute, ComponentType>;

/** The drawer's content. */
export { SideMenu } from '../screens/menu/SideMenu';
