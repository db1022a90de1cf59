/*
 * Answers from the browser's current flag and passes its online and offline events on, keeping no
 * state between calls.
 */
import type { NetworkApi } from './network.types';

// The browser's own flag and events; expo-network is not asked here.
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export function onNetworkChange(listener: (online: boolean) => void): () => void {
  // Without a window nothing is subscribed, and the returned unsubscribe does nothing.
  if (typeof window === 'undefined') return () => undefined;
  const up = () => listener(true);
  const down = () => listener(false);
  window.addEventListener('online', up);
  window.addEventListener('offline', down);
  return () => {
    window.removeEventListener('online', up);
    window.removeEventListener('offline', down);
  };
}

({ isOnline, onNetworkChange }) satisfies NetworkApi;
