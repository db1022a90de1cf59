/*
 * Checks how many columns a given width gets and when a new list of designs counts as a
 * continuation of the one before.
 */
import type { ShownDesign } from '../../../service/records';
import { gridColumns } from '../../../widgets';
import { continuesList } from '../gridLayout';

/**
 * Only Id is filled in, so these cases hold as long as continuesList reads nothing else.
 */
const designs = (...ids: number[]) => ids.map((Id) => ({ Id }) as ShownDesign);

describe('gridColumns', () => {
  it.each([
    [390, false, 2],
    [430, false, 2],
    [768, true, 4],
    [1024, true, 5],
    [1200, true, 6],
    [2000, true, 6],
  ])('a column of %i (wide window: %s) holds %i designs a row', (width, wide, columns) => {
    expect(gridColumns(width, wide)).toBe(columns);
  });
});

// The previous Ids must open the next list in the same order: 1, 2, 3 followed by 1, 3, 2, 4 is
// longer but differs at the second place.
describe('continuesList', () => {
  it.each([
    ['a further page', designs(1, 2), designs(1, 2, 3, 4), true],
    ['a heart changed: same designs', designs(1, 2), designs(1, 2), true],
    ['the first page', designs(), designs(1, 2), true],
    ['another order', designs(1, 2, 3), designs(3, 2, 1), false],
    ['another order beginning alike', designs(1, 2, 3), designs(1, 3, 2, 4), false],
    ['a filter with fewer designs', designs(1, 2, 3), designs(1, 2), false],
    ['emptied', designs(1), designs(), false],
  ])('%s', (_case, previous, next, continues) => {
    expect(continuesList(previous, next)).toBe(continues);
  });
});
