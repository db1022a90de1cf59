export type AppCacheApi = {
  /** Passes the size of the app's cache, in bytes, to the callback. */
  getAppCacheSize(callback: (bytes: number) => void): void;
  /** Empties the app's cache, then calls the callback. */
  clearAppCache(callback: () => void): void;
};
