import { SORT_BY } from '../../service';
import type { DesignRecord } from '../../service/records';

/** The page counters of the four server sorts, named as the gallery's state names them. */
export type SortCounter = 'LH' | 'HL' | 'NO_NO' | 'OLDNEW';

export type SortOption =
  | { label: string; kind: 'onScreen'; direction: 1 | -1 }
  | { label: string; kind: 'server'; sortby: string; counter: SortCounter };

export const SORT_OPTIONS: readonly SortOption[] = [
  { label: 'Alphabetically : A TO Z', kind: 'onScreen', direction: 1 },
  { label: 'Alphabetically : Z TO A', kind: 'onScreen', direction: -1 },
  { label: 'Arrivals : New to Old', kind: 'server', sortby: SORT_BY.newToOld, counter: 'NO_NO' },
  { label: 'Price : Low to High', kind: 'server', sortby: SORT_BY.priceLowToHigh, counter: 'LH' },
  { label: 'Price : High to Low', kind: 'server', sortby: SORT_BY.priceHighToLow, counter: 'HL' },
  { label: 'Arrivals : Old to New', kind: 'server', sortby: SORT_BY.oldToNew, counter: 'OLDNEW' },
];

/** The all-products gallery offers the server sorts only. */
export const SERVER_SORT_OPTIONS = SORT_OPTIONS.filter((option) => option.kind === 'server');

/** No option tapped yet. */
export const NO_SORT = '1';

export const SORT_COUNTERS: readonly SortCounter[] = ['LH', 'HL', 'NO_NO', 'OLDNEW'];

export function sortOption(label: string): SortOption | undefined {
  return SORT_OPTIONS.find((option) => option.label === label);
}

function compareCodes(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/** Orders designs by `DesignNo`, character code by character code; equal ones keep their order. */
export function sortByDesignNo<T extends DesignRecord>(designs: readonly T[], direction: 1 | -1): T[] {
  return designs
    .map((design, index) => ({ design, index }))
    .sort(
      (a, b) =>
        direction * compareCodes(String(a.design.DesignNo ?? ''), String(b.design.DesignNo ?? '')) ||
        a.index - b.index,
    )
    .map(({ design }) => design);
}
