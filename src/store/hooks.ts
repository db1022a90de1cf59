import { useSyncExternalStore } from 'react';

import type { DesignRecord } from '../service/records';
import { type Session, sessionSnapshot, subscribeSession } from './session';
import { idKey } from './selection';
import { subscribeWishlist, type WishlistRecord, type WishlistSnapshot, wishlistSnapshot } from './wishlist';

// Screens read the live stores through these; each redraws only when what it reads changes.

export function useSession(): Session {
  return useSyncExternalStore(subscribeSession, sessionSnapshot, sessionSnapshot);
}

/** The wishlist's records and Ids; the same object until the wishlist changes. */
export function useWishlist(): WishlistSnapshot {
  return useSyncExternalStore(subscribeWishlist, wishlistSnapshot, wishlistSnapshot);
}

export function useWishlistItems(): readonly WishlistRecord[] {
  return useWishlist().items;
}

/** The Ids of the wishlist as keys (`idKey`), for hearts drawn from the store. */
export function useWishlistIds(): ReadonlySet<string> {
  return useWishlist().ids;
}

export function useWishlistCount(): number {
  const read = () => wishlistSnapshot().items.length;
  return useSyncExternalStore(subscribeWishlist, read, read);
}

/** Whether one design is in the wishlist; a card redraws only when its own answer changes. */
export function useInWishlist(id: DesignRecord['Id']): boolean {
  const key = idKey(id);
  const read = () => wishlistSnapshot().ids.has(key);
  return useSyncExternalStore(subscribeWishlist, read, read);
}
