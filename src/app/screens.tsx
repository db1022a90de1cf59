import type { ComponentType } from 'react';

import { ForgotScreen } from '../screens/accounts/Forgot';
import { LoginScreen } from '../screens/accounts/Login';
import { SignupScreen } from '../screens/accounts/Signup';
import { AllCollections } from '../screens/home/AllCollections';
import { Dashboard } from '../screens/home/Dashboard';
import { ContactScreen } from '../screens/company/Contact';
import { EventsScreen } from '../screens/company/Events';
import { FaqScreen } from '../screens/company/Faq';
import { OurStoryScreen } from '../screens/company/OurStory';
import { ProfileScreen } from '../screens/profile/Profile';
import { SettingsScreen } from '../screens/profile/Settings';
import { ConfirmOrderScreen } from '../screens/selection/Confirm';
import { PdfCatalogueScreen } from '../screens/selection/Pdf';
import { PdfOpenScreen } from '../screens/selection/PdfOpen';
import { WishlistScreen } from '../screens/selection/Wishlist';
import { RoutePlaceholder } from './RoutePlaceholder';
import type { RouteName } from './routes';

type ScreenRoute = Exclude<RouteName, 'Dashboard' | `NavScreen${number}`>;

// The screen that answers to each route.
export const SCREENS: Record<ScreenRoute, ComponentType> = {
  Dashboard_Page: Dashboard,
  AllCollection_Page: AllCollections,
  All_Product_Page: RoutePlaceholder,
  Ring_Page: RoutePlaceholder,
  Pendants_Page: RoutePlaceholder,
  Earrings_Page: RoutePlaceholder,
  Nacklaces_Page: RoutePlaceholder,
  LongNacklaces_Page: RoutePlaceholder,
  Bangles_Page: RoutePlaceholder,
  Bracelets_Page: RoutePlaceholder,
  Brooches_Page: RoutePlaceholder,
  Trending_Page: RoutePlaceholder,
  OurStory_Page: OurStoryScreen,
  Contact_Page: ContactScreen,
  Events_Page: EventsScreen,
  Settings_Page: SettingsScreen,
  Faq_Page: FaqScreen,
  Login: LoginScreen,
  Signup: SignupScreen,
  Forgot: ForgotScreen,
  Home_search_page: RoutePlaceholder,
  filter_Screen: RoutePlaceholder,
  Details_Screen: RoutePlaceholder,
  Wishlist_Screen: WishlistScreen,
  Pdf_Screen_Page: PdfCatalogueScreen,
  Profile_Screen: ProfileScreen,
  Pdf_open_page: PdfOpenScreen,
  Confirmorderscreen: ConfirmOrderScreen,
};

/** The drawer's content. */
export { SideMenu } from '../screens/menu/SideMenu';
