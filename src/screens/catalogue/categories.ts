import type { DrawerEntryName, StackRouteName } from '../../navigation/routes';
import { BANNER_TITLES, type Item } from '../../service';

/** The header and login controls that may also drop the filter in force. */
export type ResetControl = 'menu' | 'wishlist' | 'search' | 'login';

/**
 * What a sorted page answered with "2" does, past the common rule that a later page keeps the grid:
 * `clear` shows "No Result found!!" for the first page of a sort, `whileFirstPage` only while no page of
 * the default listing has come in, `keep` never.
 */
export type SortedNone = 'clear' | 'whileFirstPage' | 'keep';

export type Category = {
  route: StackRouteName;
  entry: DrawerEntryName;
  item: Item;
  bannertitle: string;
  filterPrice: string;
  pageSize: { default: number; filtered: number; priceLowToHigh: number; otherSorts: number };
  resets: readonly ResetControl[];
  /** The menu button also empties the stock status. */
  menuEmptiesStock?: boolean;
  /** "More" shows after a page only when that page showed a design. */
  moreNeedsShown?: boolean;
  /** A filter result starts the default listing again at page 1. */
  filterResetsPage?: boolean;
  /** After a sorted page, "More" shows only while the grid holds at least this many designs. */
  sortedMoreFrom?: number;
  /** The bottom bar goes while "No Result found!!" shows. */
  barHiddenWithNoData?: boolean;
  sortedNone: SortedNone;
};

const ALL_RESETS: readonly ResetControl[] = ['menu', 'wishlist', 'search', 'login'];
const FIFTY = { default: 50, filtered: 50, priceLowToHigh: 50, otherSorts: 50 };

export const CATEGORIES = {
  rings: {
    route: 'Ring_Page',
    entry: 'NavScreen2',
    item: 'ring',
    bannertitle: BANNER_TITLES.ring,
    filterPrice: 'RINGS',
    pageSize: { default: 100, filtered: 20, priceLowToHigh: 100, otherSorts: 50 },
    resets: ['menu', 'wishlist', 'login'],
    sortedNone: 'clear',
  },
  pendants: {
    route: 'Pendants_Page',
    entry: 'NavScreen3',
    item: 'pendant',
    bannertitle: BANNER_TITLES.pendant,
    filterPrice: 'PENDANTS',
    pageSize: FIFTY,
    resets: ['menu', 'wishlist', 'login'],
    sortedNone: 'whileFirstPage',
  },
  earrings: {
    route: 'Earrings_Page',
    entry: 'NavScreen4',
    item: 'earring',
    bannertitle: BANNER_TITLES.earring,
    filterPrice: 'EARRINGS',
    pageSize: { ...FIFTY, filtered: 100 },
    resets: ['menu', 'wishlist', 'search'],
    sortedNone: 'keep',
  },
  necklaces: {
    route: 'Nacklaces_Page',
    entry: 'NavScreen5',
    item: 'necklace',
    bannertitle: BANNER_TITLES.necklace,
    filterPrice: 'NECKLACES',
    pageSize: { default: 30, filtered: 30, priceLowToHigh: 30, otherSorts: 30 },
    resets: ['menu', 'wishlist', 'login'],
    menuEmptiesStock: true,
    moreNeedsShown: true,
    sortedNone: 'keep',
  },
  longNecklaces: {
    route: 'LongNacklaces_Page',
    entry: 'NavScreen6',
    item: 'long necklace',
    bannertitle: BANNER_TITLES['long necklace'],
    filterPrice: 'LONG NECKLACES',
    pageSize: FIFTY,
    resets: ALL_RESETS,
    sortedNone: 'keep',
  },
  bangles: {
    route: 'Bangles_Page',
    entry: 'NavScreen7',
    item: 'bangle',
    bannertitle: BANNER_TITLES.bangle,
    filterPrice: 'BANGLES',
    pageSize: FIFTY,
    resets: ['menu', 'search'],
    filterResetsPage: true,
    sortedNone: 'keep',
  },
  bracelets: {
    route: 'Bracelets_Page',
    entry: 'NavScreen8',
    item: 'bracelet',
    bannertitle: BANNER_TITLES.bracelet,
    filterPrice: 'BRACELETS',
    pageSize: FIFTY,
    resets: ['menu', 'wishlist', 'search'],
    sortedMoreFrom: 50,
    sortedNone: 'keep',
  },
  brooches: {
    route: 'Brooches_Page',
    entry: 'NavScreen9',
    item: 'brooch',
    bannertitle: BANNER_TITLES.brooch,
    filterPrice: 'BROOCHES',
    pageSize: FIFTY,
    resets: ['menu', 'search'],
    barHiddenWithNoData: true,
    sortedNone: 'keep',
  },
} as const satisfies Record<string, Category>;

export type CategoryName = keyof typeof CATEGORIES;

/** The category the all-products gallery is opened with, by its caption in capitals. */
export function categoryOfCaption(caption: unknown): Category | undefined {
  return Object.values(CATEGORIES).find((category) => category.filterPrice === caption);
}
