/*
 * Checks that getIpAddress passes on the address the network module reports and turns a rejection
 * into an empty string.
 */
import * as Network from 'expo-network';

import { getIpAddress } from '../deviceInfo';

jest.mock('expo-network', () => ({ getIpAddressAsync: jest.fn() }));

const getIpAddressAsync = jest.mocked(Network.getIpAddressAsync);

beforeEach(() => {
  // Drops queued one-time answers along with the calls, so an unused one cannot leak into the next
  // test.
  getIpAddressAsync.mockReset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

it('reads the IP address from the network on a phone', async () => {
  getIpAddressAsync.mockResolvedValueOnce('192.168.1.20');
  await expect(getIpAddress()).resolves.toBe('192.168.1.20');
});

it('gives an empty address instead of rejecting when the network cannot tell', async () => {
  getIpAddressAsync.mockRejectedValueOnce(new Error('no network'));
  await expect(getIpAddress()).resolves.toBe('');
});
