/*
 * Checks that the browser variant resolves to an empty string without touching expo-network, whose
 * mock would record a call.
 */
import * as Network from 'expo-network';

import { getIpAddress } from '../deviceInfo.web';

jest.mock('expo-network', () => ({ getIpAddressAsync: jest.fn() }));

it('never asks for the IP address in the browser build, which would call an outside service', async () => {
  await expect(getIpAddress()).resolves.toBe('');
  expect(Network.getIpAddressAsync).not.toHaveBeenCalled();
});
