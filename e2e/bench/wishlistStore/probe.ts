// Bundled into a page by the wishlist bench: the live store itself, against the browser's storage.
import { markSelection } from '../../../src/store/selection';
import {
  addToWishlist,
  readWishlist,
  removeFromWishlistById,
  wishlistSnapshot,
} from '../../../src/store/wishlist';

const probe = { addToWishlist, markSelection, readWishlist, removeFromWishlistById, wishlistSnapshot };

export type WishlistProbe = typeof probe;

(window as unknown as { wishlistProbe: WishlistProbe }).wishlistProbe = probe;
