import type { StopWatching, StorageEventsApi } from './storageEvents.types';

// On a phone the app is the only writer of its store.
export function onOutsideWrite(_listener: (key: string | null) => void): StopWatching {
  return () => undefined;
}

({ onOutsideWrite }) satisfies StorageEventsApi;
