import type { ComponentType } from 'react';

import { ForgotScreen } from '../screens/accounts/Forgot';
import { LoginScreen } from '../screens/accounts/Login';
import { SignupScreen } from '../screens/accounts/Signup';
import { AllCollections } from '../screens/home/AllCollections';
import { AllProducts } from '../screens/catalogue/AllProducts';
import { CATEGORY_SCREENS } from '../screens/catalogue/CategoryGallery';
import { TrendingGallery } from '../screens/catalogue/TrendingGallery';
import { Dashboard } from '../screens/home/Dashboard';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { RouteName } from './routes';

type ScreenRoute = Exclude<RouteName, 'Dashboard' | `NavScreen${number}`>;

// The screen that answers to each route.
export const SCREENS: Record<ScreenRoute, ComponentType> = {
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
  OurStory_Page: RoutePlaceholder,
  Contact_Page: RoutePlaceholder,
  Events_Page: RoutePlaceholder,
  Settings_Page: RoutePlaceholder,
  Faq_Page: RoutePlaceholder,
  Login: LoginScreen,
  Signup: SignupScreen,
  Forgot: ForgotScreen,
  Home_search_page: RoutePlaceholder,
  filter_Screen: RoutePlaceholder,
  Details_Screen: RoutePlaceholder,
  Wishlist_Screen: RoutePlaceholder,
  Pdf_Screen_Page: RoutePlaceholder,
  Profile_Screen: RoutePlaceholder,
  Pdf_open_page: RoutePlaceholder,
  Confirmorderscreen: RoutePlaceholder,
};

/** The drawer's content. */
export { SideMenu } from '../screens/menu/SideMenu';
