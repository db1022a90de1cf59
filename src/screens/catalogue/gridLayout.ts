import type { ShownDesign } from '../../service/records';

/** A phone shows two designs a row. */
export const PHONE_COLUMNS = 2;
/** From a tablet up, as many columns of at least this width as the screen's column holds. */
export const MIN_CELL_WIDTH = 190;
export const MAX_COLUMNS = 6;

/** How many designs a grid row holds in a content column of `width`. */
export function gridColumns(width: number, wide: boolean): number {
  if (!wide) return PHONE_COLUMNS;
  return Math.max(PHONE_COLUMNS, Math.min(MAX_COLUMNS, Math.floor(width / MIN_CELL_WIDTH)));
}

/**
 * True when `next` carries on from `previous`: it begins with the same designs in the same order
 * (a further page, or a heart changed). Anything else is a new list (another order, a filter),
 * which starts at the top.
 */
export function continuesList(previous: readonly ShownDesign[], next: readonly ShownDesign[]): boolean {
  if (next.length < previous.length) return false;
  return previous.every((design, index) => design.Id === next[index]?.Id);
}
