// What the wishlist adds up to: the total of displayed (rounded) prices, and the enquiry's design
// list with the unrounded ones.
import { displayedPrice, readNumber, unroundedPrice } from '../../service/price';
import type { WishlistRecord } from '../../store/wishlist';

/** The sum of the displayed prices; a design without a price counts 0. */
export function wishlistTotal(items: readonly WishlistRecord[], margin: number): number {
  return items.reduce((sum, item) => sum + (displayedPrice(item.tagprice1, margin) ?? 0), 0);
}

/**
 * "B1,10.5,B2,10.5": each barcode and its unrounded price, written as the shortest decimal that
 * reads back as the same number (what JavaScript's number-to-text gives). No price counts 0.
 */
export function designList(items: readonly WishlistRecord[], margin: number): string {
  return items
    .map((item) => {
      const tag = readNumber(item.tagprice1);
      return `${item.BarcodeNo ?? ''},${String(tag === null ? 0 : unroundedPrice(tag, margin))}`;
    })
    .join(',');
}
