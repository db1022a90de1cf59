import type { ComponentType } from 'react';

import { ForgotScreen } from '../screens/accounts/Forgot';
import { LoginScreen } from '../screens/accounts/Login';
import { SignupScreen } from '../screens/accounts/Signup';
import { DetailsScreen } from '../screens/details';
import { AllCollections } from '../screens/home/AllCollections';
import { AllProducts } from '../screens/catalogue/AllProducts';
import { CATEGORY_SCREENS } from '../screens/catalogue/CategoryGallery';
import { TrendingGallery } from '../screens/catalogue/TrendingGallery';
import { Dashboard } from '../screens/home/Dashboard';
import { ContactScreen } from '../screens/company/Contact';
import { EventsScreen } from '../screens/company/Events';
import { FaqScreen } from '../screens/company/Faq';
import { OurStoryScreen } from '../screens/company/OurStory';
import { ProfileScreen } from '../screens/profile/Profile';
import { SettingsScreen } from '../screens/profile/Settings';
import { FilterScreen } from '../screens/search/Filter';
import { SearchScreen } from '../screens/search/Search';
import { ConfirmOrderScreen } from '../screens/selection/Confirm';
import { PdfCatalogueScreen } from '../screens/selection/Pdf';
import { PdfOpenScreen } from '../screens/selection/PdfOpen';
import { WishlistScreen } from '../screens/selection/Wishlist';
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

/** The drawer's content. */
export { SideMenu } from '../screens/menu/SideMenu';
