// Screens that the browser build loads only when they are first opened (deferredScreens.web.tsx);
// a phone has them all at hand.
export { SignupScreen } from '../screens/accounts/Signup';
export { FaqScreen } from '../screens/company/Faq';
export { DetailsScreen } from '../screens/details';
export { FilterScreen } from '../screens/search/Filter';
export { SearchScreen } from '../screens/search/Search';
export { PdfCatalogueScreen } from '../screens/selection/Pdf';
export { PdfOpenScreen } from '../screens/selection/PdfOpen';
