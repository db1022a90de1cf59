/*
 * Checks how network states are reduced to one online flag and how changes to it reach listeners.
 * The module under test keeps state and subscribes when loaded, so each test loads a fresh copy
 * with its own first state and gets back a function that plays later system events into it.
 */
import * as Network from 'expo-network';

type Listener = (event: Network.NetworkState) => void;

jest.mock('expo-network', () => ({
  addNetworkStateListener: jest.fn(),
  getNetworkStateAsync: jest.fn(),
  getIpAddressAsync: jest.fn(),
}));

function load(first: Network.NetworkState | undefined) {
  jest.resetModules();
  // The mock is fetched again after the reset because the reloaded module gets a new instance, and
  // stubs must be in place before that module is loaded.
  const mocked = jest.requireMock('expo-network') as jest.Mocked<typeof Network>;
  let listener: Listener = () => undefined;
  mocked.addNetworkStateListener.mockImplementation((callback) => {
    listener = callback;
    return { remove: jest.fn() } as unknown as ReturnType<typeof Network.addNetworkStateListener>;
  });
  mocked.getNetworkStateAsync.mockResolvedValue(first as Network.NetworkState);
  const network = jest.requireActual('../network') as typeof import('../network');
  return { network, emit: (state: Network.NetworkState) => listener(state) };
}

/**
 * A zero timeout runs after pending promise callbacks, which lets the first state read arrive.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each<[string, Network.NetworkState | undefined, boolean]>([
  ['connected and reachable', { isConnected: true, isInternetReachable: true }, true],
  ['reachability not known yet', { isConnected: true }, true],
  ['not connected', { isConnected: false, isInternetReachable: false }, false],
  ['connected to a network without internet', { isConnected: true, isInternetReachable: false }, false],
  ['no state at all', undefined, true],
])('the first state read: %s', (_, state, online) => {
  it(`counts as ${online ? 'online' : 'offline'}`, async () => {
    const { network } = load(state);
    // Until the first read arrives the answer is online, even in the rows that end up offline.
    expect(network.isOnline()).toBe(true);
    await flush();
    expect(network.isOnline()).toBe(online);
  });
});

it('tells each listener of a flip once, and no more after it unsubscribes', async () => {
  const { network, emit } = load({ isConnected: true, isInternetReachable: true });
  const heard: boolean[] = [];
  const stop = network.onNetworkChange((online) => heard.push(online));
  await flush();
  emit({ isConnected: false });
  // Repeating the offline state is not a flip, so it adds nothing: the four events leave just
  // false and true in the list.
  emit({ isConnected: false });
  emit({ isConnected: true, isInternetReachable: true });
  stop();
  emit({ isConnected: false });
  expect(heard).toEqual([false, true]);
  expect(Network.getIpAddressAsync).not.toHaveBeenCalled();
});
