/*
 * Describes the routes twice: as types that give each route its parameters, and as lists that
 * exist at run time. `navigateTo` checks its callers against the merged `AppRoutes`, while
 * `locate` and the linking configuration read the lists. The compiler does not notice a route that
 * is typed but missing from the lists; `locate` then throws when it is asked for.
 */
import type { CollectionRecord } from '../service/records';

// Every route of the app with its parameters. Callbacks travel as parameters: the opened screen
// calls them on its opener before or while going back.

/** What the filter screen hands to its opener's `onSelect`, in this field order. */
export type FilterChoice = {
  /**
   * May arrive as text, so convert before comparing: '900' < '1000' is false between two strings.
   */
  PriceRangeFrom: number | string;
  PriceRangeTo: number | string;
  MetalPurity: string;
  collection: string;
  colors: string;
  inStock: string;
  isActive: string;
  productPage: number;
};

/**
 * The `undefined` in the union is what lets `navigateTo` be called for these routes without a
 * second argument.
 */
export type CategoryParams = { itemName?: string } | undefined;

export type HomeStackParams = {
  Dashboard_Page: undefined;
  /**
   * Records do not fit in an address, so a reload here opens `Dashboard_Page` instead.
   */
  AllCollection_Page: { AllCollectionData: CollectionRecord[] };
  All_Product_Page: { itemName?: string; itemImage?: string } | undefined;
};

export type SingleStackParams = {
  Ring_Page: CategoryParams;
  Pendants_Page: CategoryParams;
  Earrings_Page: CategoryParams;
  Nacklaces_Page: CategoryParams;
  LongNacklaces_Page: CategoryParams;
  Bangles_Page: CategoryParams;
  Bracelets_Page: CategoryParams;
  Brooches_Page: CategoryParams;
  Trending_Page: undefined;
  OurStory_Page: undefined;
  Contact_Page: undefined;
  Events_Page: undefined;
  Settings_Page: undefined;
  Faq_Page: undefined;
};

export type StackRouteName = keyof HomeStackParams | keyof SingleStackParams;

/**
 * An entry shares its parameter type with its first screen because the parameters can land on
 * either. Asking for `NavScreen2` while it is already open extends the path to `Ring_Page`, which
 * then receives them; otherwise they stay on the entry.
 */
export type DrawerParams = {
  NavScreen1: undefined;
  NavScreen2: CategoryParams;
  NavScreen3: CategoryParams;
  NavScreen4: CategoryParams;
  NavScreen5: CategoryParams;
  NavScreen6: CategoryParams;
  NavScreen7: CategoryParams;
  NavScreen8: CategoryParams;
  NavScreen9: CategoryParams;
  NavScreen10: undefined;
  NavScreen11: undefined;
  NavScreen12: undefined;
  NavScreen13: undefined;
  NavScreen14: undefined;
  NavScreen15: undefined;
};

export type DrawerEntryName = keyof DrawerParams;

export type LoggedOutParams = {
  Dashboard: undefined;
  Login: undefined;
  Signup: undefined;
  Forgot: undefined;
};

export type LoggedInParams = {
  Dashboard: undefined;
  Home_search_page: { filterClear?: string } | undefined;
  /**
   * A function cannot be put in an address, so a reload does not rebuild the filter: it opens the
   * gallery named by the address's `from`, or else the search page.
   */
  filter_Screen: { filterPrice?: string; onSelect: (choice: FilterChoice) => void };
  /**
   * Only the barcode is part of the address: 'A1' gives /design/A1. After a reload the other two
   * are absent, so they have to stay optional.
   */
  Details_Screen: { barcodeDetails: string; aappprice?: number; onRefreshCart?: (changed: string) => void };
  Wishlist_Screen: { onRefreshCart?: (changed: string) => void } | undefined;
  Pdf_Screen_Page: { myhtmlpage: string };
  Profile_Screen: undefined;
  Pdf_open_page: { PDFURL: string };
  Confirmorderscreen: undefined;
};

/**
 * These are the root navigator's route names; linking takes the focused one as the sign of whether
 * a customer is logged in.
 */
export type BranchName = 'LoggedOut' | 'LoggedIn';

export type RootParams = { LoggedOut: undefined; LoggedIn: undefined };

/** Every addressable route with its parameters. */
export type AppRoutes = HomeStackParams &
  SingleStackParams &
  DrawerParams &
  Omit<LoggedOutParams, 'Dashboard'> &
  Omit<LoggedInParams, 'Dashboard'> & { Dashboard: undefined };

export type RouteName = keyof AppRoutes;

/** The drawer entries in order, with their stacks' routes (first = initial). */
export const DRAWER_ENTRIES: readonly {
  entry: DrawerEntryName;
  label: string;
  /**
   * List a route under one entry only, since `locate` stops at the first entry that holds it.
   */
  routes: readonly StackRouteName[];
}[] = [
  {
    entry: 'NavScreen1',
    label: 'Home',
    routes: ['Dashboard_Page', 'AllCollection_Page', 'All_Product_Page'],
  },
  { entry: 'NavScreen2', label: 'Rings', routes: ['Ring_Page'] },
  { entry: 'NavScreen3', label: 'Pendant', routes: ['Pendants_Page'] },
  { entry: 'NavScreen4', label: 'Earring', routes: ['Earrings_Page'] },
  { entry: 'NavScreen5', label: 'Nacklaces', routes: ['Nacklaces_Page'] },
  { entry: 'NavScreen6', label: 'LongNacklaces', routes: ['LongNacklaces_Page'] },
  { entry: 'NavScreen7', label: 'Bangles', routes: ['Bangles_Page'] },
  { entry: 'NavScreen8', label: 'Bracelets', routes: ['Bracelets_Page'] },
  { entry: 'NavScreen9', label: 'Brooches', routes: ['Brooches_Page'] },
  { entry: 'NavScreen10', label: 'Tranding Designs', routes: ['Trending_Page'] },
  { entry: 'NavScreen11', label: 'Our Story', routes: ['OurStory_Page'] },
  { entry: 'NavScreen12', label: 'Contact Us', routes: ['Contact_Page'] },
  { entry: 'NavScreen13', label: 'Events', routes: ['Events_Page'] },
  { entry: 'NavScreen14', label: 'Faq', routes: ['Faq_Page'] },
  { entry: 'NavScreen15', label: 'setting', routes: ['Settings_Page'] },
];

export const LOGGED_OUT_ROUTES = ['Dashboard', 'Login', 'Signup', 'Forgot'] as const;

/**
 * Apart from `Dashboard`, a name listed here is members-only: without a stored user, a request for
 * `Profile_Screen` becomes `Login` and its parameters are dropped.
 */
export const LOGGED_IN_ROUTES = [
  'Dashboard',
  'Home_search_page',
  'filter_Screen',
  'Details_Screen',
  'Wishlist_Screen',
  'Pdf_Screen_Page',
  'Profile_Screen',
  'Pdf_open_page',
  'Confirmorderscreen',
] as const;
