export { KEYS, SECRET_KEY, type KeyName, type StoreKey, type ViewMode } from './keys';
export { clearData, getData, storeData, storeField } from './session';
export {
  CART_KEY,
  addToWishlist,
  clearWishlist,
  isInWishlist,
  markSelection,
  readWishlist,
  removeExactFromWishlist,
  removeFromWishlistById,
  sameId,
  type WishlistRecord,
  type WishlistResult,
} from './wishlist';
export {
  FILTER_KEYS,
  readFilter,
  removeAllFilters,
  writeFilter,
  type AvailabilityChoice,
  type FilterKey,
  type FilterValues,
} from './filterKeys';
