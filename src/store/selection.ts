// Which designs are in the wishlist: plain functions over records, free of any store.
import type { DesignRecord, SelectionFlags } from '../service/records';

/** The text an Id is compared by: its JSON, so 12 and "12" are different designs. */
export function idKey(id: DesignRecord['Id']): string {
  return JSON.stringify(id);
}

export function sameId(a: DesignRecord['Id'], b: DesignRecord['Id']): boolean {
  return idKey(a) === idKey(b);
}

/** The Ids of some records as keys. */
export function idsOf(records: readonly DesignRecord[]): Set<string> {
  return new Set(records.map((record) => idKey(record.Id)));
}

export function isInWishlist(id: DesignRecord['Id'], ids: ReadonlySet<string>): boolean {
  return ids.has(idKey(id));
}

/** Sets the selection flags of each design from the wishlist's Ids. */
export function markSelection<T extends DesignRecord>(
  designs: readonly T[],
  ids: ReadonlySet<string>,
): (T & SelectionFlags)[] {
  return designs.map((design) => {
    const selected = ids.has(idKey(design.Id));
    return { ...design, isItemselectedColor: selected ? 't' : 'f', isItemselected: selected };
  });
}
