export type StopWatching = () => void;

export type StorageEventsApi = {
  /**
   * Calls `listener` with the key that another copy of the app (a second browser tab) wrote or
   * removed; null when it emptied the whole store.
   */
  onOutsideWrite(listener: (key: string | null) => void): StopWatching;
};
