import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DesignRecord } from '../../service/records';
import {
  addToWishlist,
  CART_KEY,
  clearWishlist,
  markSelection,
  readWishlist,
  removeExactFromWishlist,
  removeFromWishlistById,
  type WishlistRecord,
  type WishlistResult,
} from '../wishlist';

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

function design(Id: DesignRecord['Id'], extra: Record<string, unknown> = {}): WishlistRecord {
  return { Id, BarcodeNo: `B${String(Id)}`, isItemselectedColor: 't', isItemselected: true, ...extra };
}

function itemsOf(result: WishlistResult): WishlistRecord[] {
  if (!result.ok) throw new Error(`expected a list, got ${result.error}`);
  return result.items;
}

describe('reading', () => {
  it.each([
    ['a missing key', null, false],
    ['the empty list', '[]', false],
    ['text that is not JSON', '[{"Id":1', true],
    ['JSON that is not a list', '{"Id":1}', true],
  ])('reads %s as an empty wishlist', async (_label, stored, logged) => {
    if (stored !== null) await AsyncStorage.setItem(CART_KEY, stored);
    expect(await readWishlist()).toEqual({ ok: true, items: [] });
    expect(logSpy.mock.calls.length > 0).toBe(logged);
  });

  it('reports a read the store refuses as a failure, not as an empty list', async () => {
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockRejectedValueOnce(new Error('Row too big to fit into CursorWindow'));
    const result = await readWishlist();
    expect(result).toEqual({ ok: false, error: expect.stringContaining('CursorWindow') });
  });
});

describe('changing', () => {
  it('stores a one-element list when adding to a missing key, and "[]" when removing it', async () => {
    await addToWishlist(design(5));
    expect(JSON.parse((await AsyncStorage.getItem(CART_KEY)) ?? 'null')).toEqual([design(5)]);

    await removeFromWishlistById(5);
    expect(await AsyncStorage.getItem(CART_KEY)).toBe('[]');
    expect(itemsOf(await readWishlist())).toEqual([]);
  });

  it('keeps the order of adding and every field of the record', async () => {
    const withExtras = design(2, { Remarks: 'rare', Nested: { a: [1, 2] } });
    await addToWishlist(design(1));
    await addToWishlist(withExtras);
    expect(itemsOf(await readWishlist())).toEqual([design(1), withExtras]);
  });

  it('treats a damaged stored list as empty and writes a sound one', async () => {
    await AsyncStorage.setItem(CART_KEY, 'not json');
    expect(itemsOf(await addToWishlist(design(3)))).toEqual([design(3)]);
    expect(itemsOf(await readWishlist())).toEqual([design(3)]);
  });

  it('deletes the key when cleared', async () => {
    await addToWishlist(design(1));
    await clearWishlist();
    expect(await AsyncStorage.getItem(CART_KEY)).toBeNull();
  });
});

describe('records with equal Ids', () => {
  const plain = design(7, { isItemselectedColor: 'f', isItemselected: false });
  const marked = design(7, { DesignNo: 'D-7' });

  beforeEach(async () => {
    await addToWishlist(plain);
    await addToWishlist(design(8));
    await addToWishlist(marked);
  });

  it('count as one design when marking', async () => {
    const wishlist = itemsOf(await readWishlist());
    const shown = markSelection(
      [
        { Id: 7, BarcodeNo: 'X' },
        { Id: 9, BarcodeNo: 'Y' },
      ],
      wishlist,
    );
    expect(shown.map((d) => [d.Id, d.isItemselectedColor, d.isItemselected])).toEqual([
      [7, 't', true],
      [9, 'f', false],
    ]);
  });

  it('all go when removed by Id', async () => {
    expect(itemsOf(await removeFromWishlistById(7))).toEqual([design(8)]);
  });

  it('go one at a time when the exactly equal record is removed', async () => {
    expect(itemsOf(await removeExactFromWishlist(marked))).toEqual([plain, design(8)]);
    expect(itemsOf(await removeExactFromWishlist(design(7, { DesignNo: 'other' })))).toEqual([
      plain,
      design(8),
    ]);
  });

  it('compare as JSON texts, so 7 and "7" differ', async () => {
    expect(itemsOf(await removeFromWishlistById('7'))).toHaveLength(3);
    expect(
      markSelection([{ Id: '7', BarcodeNo: 'X' }], itemsOf(await readWishlist()))[0].isItemselectedColor,
    ).toBe('f');
  });
});

it('loses no change among a few hundred interleaved adds and removes', async () => {
  const changes: Promise<WishlistResult>[] = [];
  for (let id = 0; id < 300; id++) {
    changes.push(addToWishlist(design(id)));
    if (id % 3 === 0) changes.push(removeFromWishlistById(id));
    if (id % 50 === 49) changes.push(removeExactFromWishlist(design(id - 1)));
  }
  const results = await Promise.all(changes);

  expect(results.every((result) => result.ok)).toBe(true);
  const expected = Array.from({ length: 300 }, (_, id) => id).filter((id) => id % 3 !== 0 && id % 50 !== 48);
  expect(itemsOf(await readWishlist()).map((item) => item.Id)).toEqual(expected);
});

describe('a read that fails', () => {
  const stored = [design(1), design(2), design(3)];

  it.each<[string, () => Promise<WishlistResult>]>([
    ['add', () => addToWishlist(design(4))],
    ['remove by Id', () => removeFromWishlistById(2)],
    ['remove the exact record', () => removeExactFromWishlist(design(2))],
  ])('stops %s and leaves the stored list untouched', async (_label, change) => {
    await AsyncStorage.setItem(CART_KEY, JSON.stringify(stored));
    const before = await AsyncStorage.getItem(CART_KEY);
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockRejectedValueOnce(new Error('Row too big to fit into CursorWindow'));
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();

    const result = await change();

    expect(result.ok).toBe(false);
    expect(setItem).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(CART_KEY)).toBe(before);
  });

  it('does not block the changes queued behind it', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('read failed'));
    const [failed, added] = await Promise.all([addToWishlist(design(1)), addToWishlist(design(2))]);
    expect(failed.ok).toBe(false);
    expect(itemsOf(added)).toEqual([design(2)]);
  });
});

it('reports a failed write and goes on with the next change', async () => {
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  const [failed, next] = await Promise.all([addToWishlist(design(1)), addToWishlist(design(2))]);
  expect(failed).toEqual({ ok: false, error: expect.stringContaining('disk full') });
  expect(itemsOf(next)).toEqual([design(2)]);
});
