// Screens that the browser build loads only when they are first opened, and the side menu it loads
// as it starts (deferredScreens.web.tsx); a phone has them all at hand.
export { ForgotScreen } from '../screens/accounts/Forgot';
export { LoginScreen } from '../screens/accounts/Login';
export { SignupScreen } from '../screens/accounts/Signup';
export { AllProducts } from '../screens/catalogue/AllProducts';
export { CATEGORY_SCREENS } from '../screens/catalogue/CategoryGallery';
export { TrendingGallery } from '../screens/catalogue/TrendingGallery';
export { ContactScreen } from '../screens/company/Contact';
export { EventsScreen } from '../screens/company/Events';
export { FaqScreen } from '../screens/company/Faq';
export { OurStoryScreen } from '../screens/company/OurStory';
export { DetailsScreen } from '../screens/details';
export { AllCollections } from '../screens/home/AllCollections';
export { ProfileScreen } from '../screens/profile/Profile';
export { SettingsScreen } from '../screens/profile/Settings';
export { FilterScreen } from '../screens/search/Filter';
export { SideMenu } from '../screens/menu/SideMenu';
export { SearchScreen } from '../screens/search/Search';
export { ConfirmOrderScreen } from '../screens/selection/Confirm';
export { PdfCatalogueScreen } from '../screens/selection/Pdf';
export { PdfOpenScreen } from '../screens/selection/PdfOpen';
export { WishlistScreen } from '../screens/selection/Wishlist';
