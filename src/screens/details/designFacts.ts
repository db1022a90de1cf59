import { displayedPrice, readNumber, type DesignRecord } from '../../service';

// How the details screen writes a design's figures. A value that is missing or not a number shows
// as an empty text, never as "NaN" or "undefined".

export const NO_RESULT = 'No Result found!!';

/** A text field as shown: numbers written out, anything else empty. */
export function fieldText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function withPlaces(value: unknown, places: number, unit: string): string {
  const number = readNumber(value);
  return number === null ? '' : `${number.toFixed(places)}${unit}`;
}

export const grossWeightText = (value: unknown) => withPlaces(value, 3, ' Gms');
export const diamondWeightText = (value: unknown) => withPlaces(value, 2, ' Cts');
export const colourStoneWeightText = (value: unknown) => withPlaces(value, 2, ' Ct');

export type StatusText =
  | { text: 'In Stock'; inStock: true }
  | { text: 'Currently Unavailable'; inStock: false };

/** Only the service's "S " and "A " codes (with their blank) have a text. */
export function statusText(status: unknown): StatusText | null {
  if (status === 'S ') return { text: 'In Stock', inStock: true };
  if (status === 'A ') return { text: 'Currently Unavailable', inStock: false };
  return null;
}

/** A figure counts when it is a number other than 0; a missing one counts as 0. */
function nonZero(value: unknown): boolean {
  const number = readNumber(value);
  return number !== null && number !== 0;
}

/** Which stone rows a design shows: each only when both its count and its weight are non-zero. */
export function stoneRows(design: DesignRecord): { diamond: boolean; colourStone: boolean } {
  return {
    diamond: nonZero(design.DiaQty) && nonZero(design.DiaWt),
    colourStone: nonZero(design.CSQty) && nonZero(design.CSWt),
  };
}

/**
 * The price reported with a view: the opening card's list price as it is without a margin, else
 * raised by the margin and rounded; opened from the search without one, the shown design's own list
 * price. Empty when neither is a number.
 */
export function viewedPrice(
  cardPrice: unknown,
  design: DesignRecord | undefined,
  margin: number,
): number | '' {
  const listPrice = cardPrice !== undefined && cardPrice !== null ? cardPrice : design?.tagprice1;
  if (margin === 0) return readNumber(listPrice) ?? '';
  return displayedPrice(listPrice, margin) ?? '';
}
