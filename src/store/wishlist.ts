import AsyncStorage from '@react-native-async-storage/async-storage';

import { errorText, log } from '../platform/log';
import type { DesignRecord, ShownDesign } from '../service/records';
import { sameId } from './selection';

export { isInWishlist, markSelection, sameId } from './selection';

/** The raw key of the wishlist: a JSON list of design records in the order they were added. */
export const CART_KEY = 'CART';

export type WishlistRecord = ShownDesign;

/** Outcome of a read or a change. A failure means nothing was written. */
export type WishlistResult = { ok: true; items: WishlistRecord[] } | { ok: false; error: string };

function isRecord(value: unknown): value is WishlistRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Parses a stored wishlist text. A damaged value is logged and counts as an empty list. */
function parseWishlist(text: string | null): WishlistRecord[] {
  if (text === null) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    log('Stored wishlist is not valid JSON', errorText(error));
    return [];
  }
  if (!Array.isArray(parsed)) {
    log('Stored wishlist is not a list');
    return [];
  }
  const records = parsed.filter(isRecord);
  if (records.length !== parsed.length)
    log('Stored wishlist holds entries that are not records; they are left out');
  return records;
}

/** Reads the wishlist. Needs no queue: it changes nothing. */
export async function readWishlist(): Promise<WishlistResult> {
  try {
    return { ok: true, items: parseWishlist(await AsyncStorage.getItem(CART_KEY)) };
  } catch (error) {
    log('Could not read the wishlist', errorText(error));
    return { ok: false, error: errorText(error) };
  }
}

// Every change runs after the previous one has finished, so each one reads what the last wrote.
let queueTail: Promise<unknown> = Promise.resolve();

function enqueue(change: () => Promise<WishlistResult>): Promise<WishlistResult> {
  const run = queueTail.then(change, change);
  queueTail = run.catch(() => undefined);
  return run;
}

function changeWishlist(edit: (items: WishlistRecord[]) => WishlistRecord[]): Promise<WishlistResult> {
  return enqueue(async () => {
    const current = await readWishlist();
    // A read that failed (a list too large to read back, say) must not be overwritten by a shorter one.
    if (!current.ok) return current;
    const items = edit(current.items);
    try {
      await AsyncStorage.setItem(CART_KEY, JSON.stringify(items));
      return { ok: true, items };
    } catch (error) {
      log('Could not write the wishlist', errorText(error));
      return { ok: false, error: errorText(error) };
    }
  });
}

/** Appends the record at the end. No duplicate check: screens offer "add" only for unmarked designs. */
export function addToWishlist(record: WishlistRecord): Promise<WishlistResult> {
  return changeWishlist((items) => [...items, record]);
}

/** Removes every record with this Id (a gallery or the details screen). */
export function removeFromWishlistById(id: DesignRecord['Id']): Promise<WishlistResult> {
  return changeWishlist((items) => items.filter((item) => !sameId(item.Id, id)));
}

/** Removes only records whose whole JSON text equals the given record's (the wishlist screen). */
export function removeExactFromWishlist(record: WishlistRecord): Promise<WishlistResult> {
  const text = JSON.stringify(record);
  return changeWishlist((items) => items.filter((item) => JSON.stringify(item) !== text));
}

/** Deletes the key: "Clear Wishlist", a sent enquiry and a change of view mode. */
export function clearWishlist(): Promise<WishlistResult> {
  return enqueue(async () => {
    try {
      await AsyncStorage.removeItem(CART_KEY);
      return { ok: true, items: [] };
    } catch (error) {
      log('Could not clear the wishlist', errorText(error));
      return { ok: false, error: errorText(error) };
    }
  });
}
