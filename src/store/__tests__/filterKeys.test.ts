/*
 * Checks that filter choices survive a round trip through AsyncStorage and that anything
 * unreadable as a list of records comes back as null. The store is shared by the tests, so it is
 * emptied before each one. A spy takes the place of console.log, which keeps the output quiet and
 * lets a test see whether a read was logged.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FILTER_KEYS, readFilter, removeAllFilters, writeFilter } from '../filterKeys';
import { CART_KEY } from '../wishlist';

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('writes a choice as JSON text under its own key and reads it back', async () => {
  await writeFilter('AVINSTOCK_selected', [{ value: 'S', ItemName: 'InStock', isSelected: true }]);
  expect(await AsyncStorage.getItem('AVINSTOCK_selected')).toBe(
    '[{"value":"S","ItemName":"InStock","isSelected":true}]',
  );
  expect(await readFilter(FILTER_KEYS.AVINSTOCK_selected)).toEqual([
    { value: 'S', ItemName: 'InStock', isSelected: true },
  ]);
});

it('reads an empty choice as an empty list, not as absent', async () => {
  await writeFilter('category_selected', []);
  expect(await readFilter('category_selected')).toEqual([]);
});

it.each([
  ['never written', null, false],
  ['not JSON', '[{"purity":"18K"', true],
  ['not a list', '"18K"', true],
  ['holding entries that are not records', '[{"purity":"18K"},null,"14K"]', true],
])('reads a value %s as absent', async (_label, stored, logged) => {
  // A null in the table leaves the key unwritten, the one row where absence is normal and no log
  // line may appear.
  if (stored !== null) await AsyncStorage.setItem('purity_selected', stored);
  expect(await readFilter('purity_selected')).toBeNull();
  expect(logSpy.mock.calls.length > 0).toBe(logged);
});

it('reads as absent and logs when the store fails', async () => {
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('io error'));
  expect(await readFilter('metalDatalocal')).toBeNull();
  // An Error object serialises as {}, so this match needs the message to have been logged as text.
  expect(JSON.stringify(logSpy.mock.calls)).toContain('io error');
});

it('removes all seven filter keys and nothing else', async () => {
  // Empty lists are enough here, since removal is judged by which keys remain.
  for (const key of Object.values(FILTER_KEYS)) await AsyncStorage.setItem(key, '[]');
  await AsyncStorage.setItem(CART_KEY, '[]');
  await AsyncStorage.setItem('id', '12');

  await removeAllFilters();

  expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual([CART_KEY, 'id']);
});
