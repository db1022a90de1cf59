/**
 * @jest-environment jsdom
 */
import * as Network from 'expo-network';

import { isOnline, onNetworkChange } from '../network.web';

// The mock has no state listener, so subscribing through expo-network would throw here.
jest.mock('expo-network', () => ({ getNetworkStateAsync: jest.fn(), getIpAddressAsync: jest.fn() }));

function setOnLine(value: boolean): void {
  // The flag is a read-only getter in the browser, so it is redefined; configurable lets a later
  // call replace it again.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => value });
}

it("follows the browser's flag and its online and offline events, never asking expo-network", () => {
  setOnLine(true);
  expect(isOnline()).toBe(true);
  const heard: boolean[] = [];
  const stop = onNetworkChange((online) => heard.push(online));
  // The flag changes before the event fires, as in a browser, so a handler that reads it sees the
  // new value.
  setOnLine(false);
  window.dispatchEvent(new Event('offline'));
  expect(isOnline()).toBe(false);
  setOnLine(true);
  window.dispatchEvent(new Event('online'));
  stop();
  window.dispatchEvent(new Event('offline'));
  expect(heard).toEqual([false, true]);
  expect(Network.getNetworkStateAsync).not.toHaveBeenCalled();
  expect(Network.getIpAddressAsync).not.toHaveBeenCalled();
});
