import type { StopWatching, StorageEventsApi } from './storageEvents.types';

// The browser tells a tab when another tab of the same site changed its storage.
export function onOutsideWrite(listener: (key: string | null) => void): StopWatching {
  if (typeof window === 'undefined') return () => undefined;
  const handle = (event: StorageEvent) => {
    if (event.storageArea === null || event.storageArea === window.localStorage) listener(event.key);
  };
  window.addEventListener('storage', handle);
  return () => window.removeEventListener('storage', handle);
}

({ onOutsideWrite }) satisfies StorageEventsApi;
