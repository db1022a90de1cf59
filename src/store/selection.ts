// Which designs are in the wishlist: plain functions over records, free of any store.
import type { DesignRecord, SelectionFlags } from '../service/records';

/** Ids are equal when their JSON texts are: 12 and "12" are different designs. */
export function sameId(a: DesignRecord['Id'], b: DesignRecord['Id']): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

export function isInWishlist(id: DesignRecord['Id'], wishlist: readonly DesignRecord[]): boolean {
  return wishlist.some((item) => sameId(item.Id, id));
}

/**
 * Sets the selection flags of each design from the wishlist, by Id. The wishlist's Ids are gathered
 * once as JSON texts, so a page costs one pass over each list rather than a search per design.
 */
export function markSelection<T extends DesignRecord>(
  designs: readonly T[],
  wishlist: readonly DesignRecord[],
): (T & SelectionFlags)[] {
  const chosen = new Set(wishlist.map((item) => JSON.stringify(item.Id)));
  return designs.map((design) => {
    const selected = chosen.has(JSON.stringify(design.Id));
    return { ...design, isItemselectedColor: selected ? 't' : 'f', isItemselected: selected };
  });
}
