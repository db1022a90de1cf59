/*
 * Checks that the list the wishlist store shows and the JSON text under CART_KEY agree through
 * adds, removals, clears, outside writes and storage failures. A change shows in wishlistSnapshot
 * at once, is written later, and its promise resolves to the outcome of that write. The store
 * lives in module memory shared by the tests, so it is emptied together with storage before each
 * one. Toasts and storage events are replaced by mocks, and refused reads and writes are staged by
 * making one AsyncStorage call reject.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { showToast } from '../../platform/toast';
import type { DesignRecord } from '../../service/records';
import {
  addToWishlist,
  CART_KEY,
  clearWishlist,
  emptyWithStorage,
  markSelection,
  readWishlist,
  REFUSED_WRITE_TEXT,
  removeExactFromWishlist,
  removeFromWishlistById,
  subscribeWishlist,
  type WishlistRecord,
  type WishlistResult,
  wishlistSnapshot,
  wishlistWritten,
} from '../wishlist';

jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));

/**
 * Kept for the whole run and not emptied between tests, so a listener registered just once stays
 * reachable from a later test.
 */
const outsideWrites: ((key: string | null) => void)[] = [];
// The factory's function touches the array only when it is called. A registration made during the
// imports would come before the array has its value.
jest.mock('../../platform/storageEvents', () => ({
  onOutsideWrite: (listener: (key: string | null) => void) => {
    outsideWrites.push(listener);
    return () => undefined;
  },
}));

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  // Clearing AsyncStorage alone would leave the previous test's list in the store's memory, and a
  // change still waiting could be written into this test.
  await emptyWithStorage(() => AsyncStorage.clear());
  // Set up after the emptying, so the reading tests count only what their own steps log.
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.mocked(showToast).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The spread comes last, so `extra` can replace a default such as isItemselectedColor. design(7)
 * and design('7') share the BarcodeNo "B7" and differ only in their Id.
 */
function design(Id: DesignRecord['Id'], extra: Record<string, unknown> = {}): WishlistRecord {
  return { Id, BarcodeNo: `B${String(Id)}`, isItemselectedColor: 't', isItemselected: true, ...extra };
}

/**
 * Narrows the result for the type checker, and makes a refused change fail the test with its own
 * error text.
 */
function itemsOf(result: WishlistResult): readonly WishlistRecord[] {
  if (!result.ok) throw new Error(`expected a list, got ${result.error}`);
  return result.items;
}

/**
 * A missing key gives null and a stored empty list gives [], so tests can tell a cleared wishlist
 * from an emptied one.
 */
async function storedList(): Promise<unknown> {
  return JSON.parse((await AsyncStorage.getItem(CART_KEY)) ?? 'null');
}

const shownIds = () => wishlistSnapshot().items.map((item) => item.Id);

describe('reading', () => {
  it.each([
    ['a missing key', null, false],
    ['the empty list', '[]', false],
    ['text that is not JSON', '[{"Id":1', true],
    ['JSON that is not a list', '{"Id":1}', true],
  ])('reads %s as an empty wishlist', async (_label, stored, logged) => {
    if (stored !== null) await AsyncStorage.setItem(CART_KEY, stored);
    expect(await readWishlist()).toEqual({ ok: true, items: [] });
    // Only damaged content is logged; a missing key and a stored "[]" are ordinary empty
    // wishlists.
    expect(logSpy.mock.calls.length > 0).toBe(logged);
  });

  it('reports a read the store refuses as a failure and keeps what is shown', async () => {
    await addToWishlist(design(1));
    // Staged after the add has finished, so the one rejection falls on the read below and not on
    // the add's own.
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockRejectedValueOnce(new Error('Row too big to fit into CursorWindow'));
    const result = await readWishlist();
    expect(result).toEqual({ ok: false, error: expect.stringContaining('CursorWindow') });
    expect(shownIds()).toEqual([1]);
  });

  it('shows an Id stored twice by an older version once, the first entry standing', async () => {
    // The second 1227 carries an extra field, so the expected list shows which copy stands as well
    // as how many remain.
    await AsyncStorage.setItem(CART_KEY, JSON.stringify([design(1227), design(8), design(1227, { x: 1 })]));
    expect(itemsOf(await readWishlist())).toEqual([design(1227), design(8)]);
  });
});

describe('changing', () => {
  it('stores a one-element list when adding to a missing key, and "[]" when removing it', async () => {
    await addToWishlist(design(5));
    expect(await storedList()).toEqual([design(5)]);

    await removeFromWishlistById(5);
    expect(await AsyncStorage.getItem(CART_KEY)).toBe('[]');
    expect(itemsOf(await readWishlist())).toEqual([]);
  });

  it('keeps the order of adding and every field of the record', async () => {
    const withExtras = design(2, { Remarks: 'rare', Nested: { a: [1, 2] } });
    await addToWishlist(design(1));
    await addToWishlist(withExtras);
    expect(await storedList()).toEqual([design(1), withExtras]);
  });

  it('stores the exact JSON text of the list, write after write', async () => {
    // The quotes, the line break and the nested null must survive parsing and writing again. The
    // raw texts are compared, which also catches a changed field order that toEqual would let
    // pass.
    const read = design(1, { Remarks: 'say "hi"\n' });
    const added = design(3, { Nested: { a: [1, null] } });
    await AsyncStorage.setItem(CART_KEY, JSON.stringify([read, design(2)]));
    await readWishlist();
    const steps: [() => Promise<unknown>, unknown[]][] = [
      [() => addToWishlist(added), [read, design(2), added]],
      [() => removeExactFromWishlist(design(2)), [read, added]],
      [() => removeFromWishlistById(3), [read]],
      [() => removeFromWishlistById(1), []],
    ];
    // The steps are functions so that each starts only after the one before is stored; each
    // expected list builds on the previous one.
    for (const [step, list] of steps) {
      await step();
      expect(await AsyncStorage.getItem(CART_KEY)).toBe(JSON.stringify(list));
    }
  });

  it('shows a change before it is written', async () => {
    const written = addToWishlist(design(3));
    expect(shownIds()).toEqual([3]);
    // The promise is not awaited until after this check, otherwise the key would already hold the
    // list.
    expect(await AsyncStorage.getItem(CART_KEY)).toBeNull();
    await written;
    expect(await storedList()).toEqual([design(3)]);
  });

  it('writes changes made close together in one write', async () => {
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    // spyOn hands back a function that is already a mock together with its earlier calls, so the
    // count is reset first.
    setItem.mockClear();
    void addToWishlist(design(1));
    void addToWishlist(design(2));
    void removeFromWishlistById(1);
    await wishlistWritten();
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(await storedList()).toEqual([design(2)]);
  });

  it('leaves a change made while a write reads storage to the next write', async () => {
    let release: (text: string | null) => void = () => undefined;
    // Holds only the first read open until `release` is called; the second write reads storage
    // normally.
    const getItem = jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    const first = addToWishlist(design(1));
    // The write begins in the task after the change.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Shows that the first write is waiting on its read, so `release` is now the real resolver and
    // the second add falls inside that write.
    expect(getItem).toHaveBeenCalled();
    const second = addToWishlist(design(2));
    // Answers the held read as a missing key. The first write then stores [1] without the later
    // add, and the second stores [1, 2].
    release(null);

    expect(itemsOf(await first)).toEqual([design(1)]);
    expect(itemsOf(await second)).toEqual([design(1), design(2)]);
    expect(setItem.mock.calls.map(([, text]) => text)).toEqual([
      JSON.stringify([design(1)]),
      JSON.stringify([design(1), design(2)]),
    ]);
  });

  it('treats a damaged stored list as empty and writes a sound one', async () => {
    await AsyncStorage.setItem(CART_KEY, 'not json');
    expect(itemsOf(await addToWishlist(design(3)))).toEqual([design(3)]);
    expect(await storedList()).toEqual([design(3)]);
  });

  it('deletes the key when cleared, and a later add writes a fresh list', async () => {
    await addToWishlist(design(1));
    await clearWishlist();
    expect(await AsyncStorage.getItem(CART_KEY)).toBeNull();
    void clearWishlist();
    await addToWishlist(design(2));
    expect(await storedList()).toEqual([design(2)]);
  });

  it('applies a change onto what another writer stored meanwhile', async () => {
    await addToWishlist(design(1));
    // Written past the store, whose own list is still [1]. The next add must build on the stored
    // [1, 9] and give [1, 9, 2], not [1, 2].
    await AsyncStorage.setItem(CART_KEY, JSON.stringify([design(1), design(9)]));
    await addToWishlist(design(2));
    expect(await storedList()).toEqual([design(1), design(9), design(2)]);
    expect(shownIds()).toEqual([1, 9, 2]);
  });
});

describe('one entry per Id', () => {
  it.each<[string, WishlistRecord, number[]]>([
    ['the same record', design(7), [7]],
    ['another record with the same Id', design(7, { DesignNo: 'D-7', isItemselectedColor: 'f' }), [7]],
    ['a record whose Id is the same digits as text', design('7'), [7, '7' as unknown as number]],
  ])('adding %s again', async (_label, second, ids) => {
    await addToWishlist(design(7));
    await addToWishlist(second);
    expect(((await storedList()) as WishlistRecord[]).map((item) => item.Id)).toEqual(ids);
    expect(shownIds()).toEqual(ids);
  });

  it('adding a stored design changes nothing, not even the stored record', async () => {
    await addToWishlist(design(7, { DesignNo: 'first' }));
    await addToWishlist(design(7, { DesignNo: 'second' }));
    expect(await storedList()).toEqual([design(7, { DesignNo: 'first' })]);
  });

  // The key of 7 is the text 7, while that of '7' includes its quotes, so only the first design is
  // found in the set.
  it('marks designs by Id, compared as JSON texts', async () => {
    await addToWishlist(design(7));
    const shown = markSelection(
      [
        { Id: 7, BarcodeNo: 'X' },
        { Id: '7', BarcodeNo: 'Y' },
      ],
      wishlistSnapshot().ids,
    );
    expect(shown.map((d) => [d.Id, d.isItemselectedColor, d.isItemselected])).toEqual([
      [7, 't', true],
      ['7', 'f', false],
    ]);
  });

  it('takes out only the exactly equal record on the wishlist screen', async () => {
    await addToWishlist(design(7, { DesignNo: 'D-7' }));
    // Same Id but another DesignNo, so nothing is taken out; removal by Id would have matched.
    await removeExactFromWishlist(design(7, { DesignNo: 'other' }));
    expect(shownIds()).toEqual([7]);
    await removeExactFromWishlist(design(7, { DesignNo: 'D-7' }));
    expect(await storedList()).toEqual([]);
  });
});

// A plain model of the same operations: a list with one entry per Id, in order of adding.
type Operation = { subscriber: number; kind: 'add' | 'remove'; id: number };

/**
 * Adding 5, 8 and 5 again gives [5, 8]; removing 5 and adding it once more gives [8, 5], since a
 * returning Id goes to the end.
 */
function modelOf(operations: readonly Operation[]): number[] {
  const model: number[] = [];
  for (const { kind, id } of operations) {
    const at = model.indexOf(id);
    if (kind === 'add' && at === -1) model.push(id);
    if (kind === 'remove' && at !== -1) model.splice(at, 1);
  }
  return model;
}

/**
 * A fixed seed gives the same operations on each run, so a failure can be repeated. Seed 17 first
 * becomes 1579902326, a fraction of about 0.736, which makes the first subscriber 2. Each
 * operation takes three draws in field order, so adding or dropping one shifts all later
 * operations. With 300 operations over 40 Ids, repeated adds are certain.
 */
function operationsFrom(seed: number, count: number): Operation[] {
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
  return Array.from({ length: count }, () => ({
    subscriber: Math.floor(next() * 3),
    kind: next() < 0.6 ? 'add' : 'remove',
    id: Math.floor(next() * 40),
  }));
}

it('300 interleaved adds and removes from three subscribers leave storage equal to a plain model', async () => {
  const seen = [0, 0, 0];
  const stops = seen.map((_, index) => subscribeWishlist(() => (seen[index] += 1)));
  const operations = operationsFrom(17, 300);
  const running: Promise<WishlistResult>[] = [];
  for (const [index, { kind, id }] of operations.entries()) {
    running.push(kind === 'add' ? addToWishlist(design(id)) : removeFromWishlistById(id));
    // Some changes wait for their write, some follow at once, some after a storage round trip.
    if (index % 7 === 0) await running[running.length - 1];
    else if (index % 5 === 0) await readWishlist();
  }
  const results = await Promise.all(running);

  const model = modelOf(operations);
  expect(results.every((result) => result.ok)).toBe(true);
  expect(((await storedList()) as WishlistRecord[]).map((item) => item.Id)).toEqual(model);
  expect(shownIds()).toEqual(model);
  // The number of calls is not fixed here, since close changes may be grouped; what matters is
  // that the three subscribers are told equally often.
  expect(seen.every((count) => count > 0 && count === seen[0])).toBe(true);
  stops.forEach((stop) => stop());
});

it('a write from outside reaches every subscriber', async () => {
  const calls = [jest.fn(), jest.fn(), jest.fn()];
  const stops = calls.map((listener) => subscribeWishlist(listener));
  await AsyncStorage.setItem(CART_KEY, JSON.stringify([design(1), design(2), design(3)]));

  // Stands in for the storage event another tab would cause; the setItem above does not call these
  // listeners itself.
  for (const listener of outsideWrites) listener(CART_KEY);
  // The re-read it starts is queued; this resolves once it is done.
  await wishlistWritten();

  expect(shownIds()).toEqual([1, 2, 3]);
  for (const listener of calls) expect(listener).toHaveBeenCalled();
  stops.forEach((stop) => stop());
});

it('a re-read of an unchanged list tells no subscriber', async () => {
  await addToWishlist(design(1));
  const listener = jest.fn();
  const stop = subscribeWishlist(listener);
  const before = wishlistSnapshot();
  await readWishlist();
  await readWishlist();
  expect(listener).not.toHaveBeenCalled();
  // The same object, not just an equal one: useSyncExternalStore compares snapshots by identity,
  // and a new object would redraw the screens that use it.
  expect(wishlistSnapshot()).toBe(before);
  stop();
});

describe('a write that storage refuses', () => {
  it('is told to the customer and the list shows what is stored again', async () => {
    await addToWishlist(design(1));
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('QuotaExceededError'));

    const result = await addToWishlist(design(2));

    expect(result).toEqual({ ok: false, error: expect.stringContaining('QuotaExceededError') });
    expect(showToast).toHaveBeenCalledWith(REFUSED_WRITE_TEXT);
    // The refused design 2 was shown at first and has to disappear again.
    expect(shownIds()).toEqual([1]);
    expect(await storedList()).toEqual([design(1)]);
  });

  it('does not hold up the next change', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect((await addToWishlist(design(1))).ok).toBe(false);
    // The refused design 1 is dropped, not carried into the next write.
    expect(itemsOf(await addToWishlist(design(2)))).toEqual([design(2)]);
  });

  it.each<[string, () => Promise<WishlistResult>]>([
    ['add', () => addToWishlist(design(4))],
    ['remove by Id', () => removeFromWishlistById(2)],
    ['remove the exact record', () => removeExactFromWishlist(design(2))],
  ])('after a failed read, %s leaves the stored list untouched', async (_label, run) => {
    const stored = JSON.stringify([design(1), design(2), design(3)]);
    await AsyncStorage.setItem(CART_KEY, stored);
    // Brings the three stored designs into the snapshot, so the last check can show that the
    // change was withdrawn.
    await readWishlist();
    // Only the change's own read fails. Were it taken as an empty list, adding 4 would replace
    // three stored designs with one.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('Row too big'));
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();

    const result = await run();

    expect(result.ok).toBe(false);
    expect(setItem).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(CART_KEY)).toBe(stored);
    expect(shownIds()).toEqual([1, 2, 3]);
    expect(showToast).toHaveBeenCalledWith(REFUSED_WRITE_TEXT);
  });
});

it('emptying storage drops changes not yet written', async () => {
  void addToWishlist(design(1));
  await emptyWithStorage(() => AsyncStorage.clear());
  // Gives a leftover write the chance to finish; without this wait the checks could pass before it
  // reached storage.
  await wishlistWritten();
  expect(await AsyncStorage.getItem(CART_KEY)).toBeNull();
  expect(shownIds()).toEqual([]);
});
