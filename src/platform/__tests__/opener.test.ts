/*
 * Checks that opening an address is always attempted, whatever the platform says about being able
 * to, and that a failure ends in false. It also checks the address scheme used for dialling on
 * each platform. Both functions go through Linking, whose two methods are stubbed to succeed
 * unless a test queues another answer.
 */
import { Linking, Platform } from 'react-native';

import { dialNumber, openAddress } from '../opener';

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The reset drops answers queued by an earlier test before the default is set again.
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

// The availability answer does not gate the opening: even a "no" or a rejection must still lead to
// openURL with the unchanged address.
it.each([
  ['can open it', () => canOpenURL.mockResolvedValueOnce(true)],
  ['cannot open it', () => canOpenURL.mockResolvedValueOnce(false)],
  ['fails to answer', () => canOpenURL.mockRejectedValueOnce(new Error('no handler'))],
])('opens the address when the platform says it %s', async (_label, answer) => {
  answer();
  await expect(openAddress('geo:0,0?q=1,2(Custom Label)')).resolves.toBe(true);
  expect(canOpenURL).toHaveBeenCalledWith('geo:0,0?q=1,2(Custom Label)');
  expect(openURL).toHaveBeenCalledWith('geo:0,0?q=1,2(Custom Label)');
});

it('resolves false instead of rejecting when the address does not open', async () => {
  openURL.mockRejectedValueOnce(new Error('No app to handle whatsapp://send'));
  await expect(openAddress('whatsapp://send?text=Hi&phone=1')).resolves.toBe(false);
});

it.each([
  ['ios', 'telprompt:+441234567'],
  ['android', 'tel:+441234567'],
  ['web', 'tel:+441234567'],
] as const)('dials on %s with %s', async (os, address) => {
  // The replaced platform is put back by restoreAllMocks after each test.
  jest.replaceProperty(Platform, 'OS', os);
  await dialNumber('+441234567');
  expect(openURL).toHaveBeenCalledWith(address);
});
