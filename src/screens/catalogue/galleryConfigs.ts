import { type Category, categoryOfCaption } from './categories';
import type { Listing } from './listing';
import type { GalleryConfig } from './useGallery';

// How each gallery lists, as data: the eight categories from their table, trending and all products
// with their differences spelled out.

/** A category gallery. */
export function categoryConfig(category: Category): GalleryConfig {
  const listing: Listing = {
    endpoint: 'AppProductGallery',
    item: category.item,
    pageSize: category.pageSize,
    narrowByImage: true,
    sendsStock: true,
    paged: true,
    sortedFiltered: true,
    sortedNone: category.sortedNone,
    moreNeedsShown: category.moreNeedsShown,
    sortedMoreFrom: category.sortedMoreFrom,
    filterResetsPage: category.filterResetsPage,
  };
  return {
    memoryKey: category.route,
    listing,
    bannertitle: category.bannertitle,
    filterPrice: category.filterPrice,
    resets: category.resets,
    menuEmptiesStock: category.menuEmptiesStock,
    readsStoredStock: true,
    clearsCache: 'always',
    filterNeedsLogin: true,
  };
}

/** The trending designs: one reply is the whole grid, no banner request, no reset point. */
export const TRENDING: GalleryConfig = {
  memoryKey: 'Trending_Page',
  listing: {
    endpoint: 'Apptranding',
    item: '',
    pageSize: null,
    narrowByImage: false,
    sendsStock: false,
    paged: false,
    sortedFiltered: false,
    sortedNone: 'clear',
  },
  resets: [],
  readsStoredStock: false,
  clearsCache: 'android',
  filterNeedsLogin: false,
};

const PAGE_SIZES = { default: 10, filtered: 50, priceLowToHigh: 50, otherSorts: 50 };

/** All products of the category its opener names by caption. */
export function allProductsConfig(itemShow: string): GalleryConfig {
  return {
    memoryKey: 'All_Product_Page',
    listing: {
      endpoint: 'AppProductGallery',
      item: categoryOfCaption(itemShow)?.item ?? null,
      pageSize: PAGE_SIZES,
      narrowByImage: false,
      sendsStock: false,
      paged: true,
      sortedFiltered: true,
      sortedNone: 'clear',
    },
    filterPrice: itemShow,
    resets: [],
    readsStoredStock: false,
    dropsFilterOnCreate: true,
    clearsCache: 'never',
    filterNeedsLogin: true,
  };
}
