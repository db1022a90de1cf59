import { log } from '../platform/log';
import { appCache } from './appCache';

/** What screens do when created: ask the cache's size, then empty it, awaiting neither. */
export function tidyAppCache(): void {
  appCache.getAppCacheSize((bytes) => log('App cache size', bytes));
  appCache.clearAppCache(() => undefined);
}
