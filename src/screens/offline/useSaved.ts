import { useEffect, useSyncExternalStore } from 'react';

import { loadSaved, type SavedState, savedStore } from './savedCategories';

/** The saved categories and the one being saved, read from the store once. */
export function useSaved(): SavedState {
  useEffect(() => {
    void loadSaved();
  }, []);
  return useSyncExternalStore(savedStore.subscribe, savedStore.get, savedStore.get);
}

/** A size as the saved list shows it: "740 KB", "3.2 MB". */
export function sizeText(bytes: number): string {
  if (bytes < 1024 * 1024) return `${Math.max(1, Math.round(bytes / 1024))} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}
