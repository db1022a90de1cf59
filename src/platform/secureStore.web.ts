import type { SecureStoreApi } from './secureStore.types';

export type { SecureStoreApi } from './secureStore.types';

// The browser has no secure store of its own. A secret is kept encrypted (AES-GCM) under a key that
// WebCrypto makes non-extractable: IndexedDB holds the key object and the ciphertexts, and no script,
// this app's included, can read the key's bytes, so what lies at rest is of no use elsewhere.
// Without WebCrypto or IndexedDB (a plain-http page on another machine, some private windows)
// nothing is kept: a write rejects and a read finds nothing.

const DB_NAME = 'quenvale-secrets';
const STORE = 'entries';
const KEY_ENTRY = 'key';
const entryName = (key: string) => `secret:${key}`;

type Sealed = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

const UNAVAILABLE = 'This browser cannot keep secrets safely (no WebCrypto or IndexedDB)';

function available(): boolean {
  return typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  if (!database) {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    database = settled(request);
    // A failed opening is tried again next time.
    database.catch(() => {
      database = null;
    });
  }
  return database;
}

async function readEntry<T>(name: string): Promise<T | undefined> {
  const db = await openDatabase();
  return settled(db.transaction(STORE, 'readonly').objectStore(STORE).get(name)) as Promise<T | undefined>;
}

async function writeEntry(name: string, value: unknown): Promise<void> {
  const db = await openDatabase();
  await settled(db.transaction(STORE, 'readwrite').objectStore(STORE).put(value, name));
}

async function deleteEntry(name: string): Promise<void> {
  const db = await openDatabase();
  await settled(db.transaction(STORE, 'readwrite').objectStore(STORE).delete(name));
}

let secretKey: Promise<CryptoKey> | null = null;

/** The page's one key: the stored one, or a new non-extractable one, stored for the next visit. */
function theKey(): Promise<CryptoKey> {
  if (!secretKey) {
    secretKey = (async () => {
      const stored = await readEntry<CryptoKey>(KEY_ENTRY);
      if (stored) return stored;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await writeEntry(KEY_ENTRY, key);
      return key;
    })();
    secretKey.catch(() => {
      secretKey = null;
    });
  }
  return secretKey;
}

export const secureStore = {
  getSecret: async (key) => {
    if (!available()) return null;
    const sealed = await readEntry<Sealed>(entryName(key));
    if (!sealed) return null;
    const clear = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv },
      await theKey(),
      sealed.data,
    );
    return new TextDecoder().decode(clear);
  },
  setSecret: async (key, value) => {
    if (!available()) throw new Error(UNAVAILABLE);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await theKey(),
      new TextEncoder().encode(value),
    );
    await writeEntry(entryName(key), { iv, data } satisfies Sealed);
  },
  deleteSecret: async (key) => {
    if (!available()) return;
    await deleteEntry(entryName(key));
  },
} satisfies SecureStoreApi;
