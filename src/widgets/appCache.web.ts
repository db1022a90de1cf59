import type { AppCacheApi } from './appCache.types';

// The browser build writes no temporary files: there is nothing to count or empty.
export const appCache = {
  getAppCacheSize(callback) {
    setTimeout(() => callback(0), 0);
  },
  clearAppCache(callback) {
    setTimeout(callback, 0);
  },
} satisfies AppCacheApi;
