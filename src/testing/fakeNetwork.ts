// The network-state boundary for tests: jest.mock('…/platform/network', () =>
// require('…/testing/fakeNetwork').networkModule), then flip it with `fakeNetwork.turn(false)`.
import { act } from '@testing-library/react-native';

import type { NetworkApi } from '../platform/network.types';

const listeners = new Set<(online: boolean) => void>();

export const fakeNetwork = {
  /** The state as the platform reads it; set it alone for a change not reported yet. */
  online: true,
  /** Sets the state and tells every listener, inside act so screens redraw. */
  async turn(online: boolean): Promise<void> {
    fakeNetwork.online = online;
    await act(async () => {
      for (const listener of [...listeners]) listener(online);
    });
  },
};

export const networkModule: NetworkApi = {
  isOnline: () => fakeNetwork.online,
  onNetworkChange(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
