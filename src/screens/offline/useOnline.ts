import { useSyncExternalStore } from 'react';

import { isOnline, onNetworkChange } from '../../platform/network';

/** Whether the device has a network, following the platform's changes. */
export function useOnline(): boolean {
  return useSyncExternalStore(onNetworkChange, isOnline, isOnline);
}
