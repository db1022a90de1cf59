/*
 * Keeps one online flag for the whole module, fed by expo-network, and tells subscribers when it
 * flips. The first call of either exported function starts the watching; events and the single
 * initial query then go through the same comparison.
 */
import * as Network from 'expo-network';

import { errorText, log } from './log';
import type { NetworkApi } from './network.types';

type Listener = (online: boolean) => void;

let online = true;
const listeners = new Set<Listener>();
let watching = false;

// Reachability is unknown (undefined) for a moment after a change; only a plain "no" counts as offline.
function readState(state: Network.NetworkState | undefined): boolean {
  return state?.isConnected !== false && state?.isInternetReachable !== false;
}

function take(next: boolean): void {
  if (next === online) return;
  online = next;
  // The copy fixes who is called in this round, even when a listener subscribes or unsubscribes
  // another.
  for (const listener of [...listeners]) listener(next);
}

function watch(): void {
  if (watching) return;
  watching = true;
  Network.addNetworkStateListener((event) => take(readState(event)));
  Network.getNetworkStateAsync().then(
    (state) => take(readState(state)),
    (error: unknown) => log('Could not read the network state', errorText(error)),
  );
}

export function isOnline(): boolean {
  watch();
  return online;
}

export function onNetworkChange(listener: Listener): () => void {
  watch();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

({ isOnline, onNetworkChange }) satisfies NetworkApi;
