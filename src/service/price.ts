// The displayed price of a design, the same on every screen and in every document.
import type { ViewMode } from '../store/keys';

/** A number from a stored or received value; anything unreadable is null. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** The margin in effect: the stored margin in the Personal view, else none. */
export function marginInEffect(view: ViewMode | string | null, storedMargin: unknown): number {
  if (view !== 'Personal') return 0;
  return readNumber(storedMargin) ?? 0;
}

/** The tag price raised by the margin, not rounded (the enquiry sends this one). */
export function unroundedPrice(tagprice: number, margin: number): number {
  return margin === 0 ? tagprice : (tagprice * margin) / 100 + tagprice;
}

/** The displayed number: halves round upward. Null when the record carries no usable price. */
export function displayedPrice(tagprice: unknown, margin: number): number | null {
  const price = readNumber(tagprice);
  return price === null ? null : Math.round(unroundedPrice(price, margin));
}

/**
 * The price line: the currency code, a blank and the displayed price; null when the session's price
 * setting hides prices or the record has no price.
 */
export function priceText(
  currency: string | null,
  tagprice: unknown,
  margin: number,
  pricesShown: boolean,
): string | null {
  if (!pricesShown) return null;
  const price = displayedPrice(tagprice, margin);
  return price === null ? null : `${currency ?? ''} ${price}`;
}
