import type { ShownDesign } from '../../service/records';

/**
 * True when `next` carries on from `previous`: it begins with the same designs in the same order
 * (a further page, or a heart changed). Anything else is a new list (another order, a filter),
 * which starts at the top.
 */
export function continuesList(previous: readonly ShownDesign[], next: readonly ShownDesign[]): boolean {
  if (next.length < previous.length) return false;
  return previous.every((design, index) => design.Id === next[index]?.Id);
}
