/*
 * Passes secrets straight to expo-secure-store; nothing is caught here, so a rejection there
 * reaches the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreApi } from './secureStore.types';

export type { SecureStoreApi } from './secureStore.types';

export const secureStore = {
  getSecret: (key) => SecureStore.getItemAsync(key),
  setSecret: (key, value) => SecureStore.setItemAsync(key, value),
  deleteSecret: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureStoreApi;
