// The browser address of each screen, as data: linking.ts builds the container's linking from it and
// the browser tools (Lighthouse) find a screen's address by its route name.

/** The address of each drawer screen (the part after the site's root). */
export const DRAWER_PATHS: Record<string, string> = {
  Dashboard_Page: '',
  AllCollection_Page: 'collections',
  All_Product_Page: 'products',
  Ring_Page: 'rings',
  Pendants_Page: 'pendants',
  Earrings_Page: 'earrings',
  Nacklaces_Page: 'necklaces',
  LongNacklaces_Page: 'long-necklaces',
  Bangles_Page: 'bangles',
  Bracelets_Page: 'bracelets',
  Brooches_Page: 'brooches',
  Trending_Page: 'trending',
  OurStory_Page: 'our-story',
  Contact_Page: 'contact',
  Events_Page: 'events',
  Faq_Page: 'faq',
  Settings_Page: 'settings',
};

export const LOGGED_OUT_PATHS: Record<string, string> = {
  Login: 'login',
  Signup: 'signup',
  Forgot: 'forgot-password',
};

export const LOGGED_IN_PATHS: Record<string, string> = {
  Home_search_page: 'search',
  filter_Screen: 'search/filter',
  Details_Screen: 'design/:barcodeDetails',
  Wishlist_Screen: 'selection',
  Pdf_Screen_Page: 'selection/document',
  Profile_Screen: 'profile',
  Pdf_open_page: 'document',
  Confirmorderscreen: 'enquiry-sent',
};

/** A screen's address from the site's root, and whether only a logged-in customer may open it. */
export function addressOf(route: string): { path: string; membersOnly: boolean } | undefined {
  const path = DRAWER_PATHS[route] ?? LOGGED_OUT_PATHS[route] ?? LOGGED_IN_PATHS[route];
  if (path === undefined) return undefined;
  return { path: `/${path}`, membersOnly: route in LOGGED_IN_PATHS };
}

/** The address of one design's details, which a design card links to. */
export function designAddress(barcode: string): string {
  return `/${LOGGED_IN_PATHS.Details_Screen.replace(':barcodeDetails', encodeURIComponent(barcode))}`;
}
