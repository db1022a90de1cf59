import type { SecureStoreApi } from './secureStore.types';

export type { SecureStoreApi } from './secureStore.types';

// The browser has no secure store. Secrets live in memory for this page only, never in
// localStorage; after a reload the password reads as absent.
const secrets = new Map<string, string>();

export const secureStore = {
  getSecret: async (key) => secrets.get(key) ?? null,
  setSecret: async (key, value) => {
    secrets.set(key, value);
  },
  deleteSecret: async (key) => {
    secrets.delete(key);
  },
} satisfies SecureStoreApi;
