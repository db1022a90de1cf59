/*
 * Checks that the browser secret store keeps secrets encrypted in IndexedDB and survives a reload.
 * An in-memory IndexedDB stands in for the browser's storage and exposes its raw entries, so tests
 * can inspect or alter what is at rest. The store module is loaded anew to act as a reloaded page,
 * while the storage stays the same within one test. Without IndexedDB or WebCrypto the store must
 * refuse to write instead of keeping the secret some other way.
 */
import { memoryIndexedDB } from '../../testing/memoryIndexedDB';

type Store = typeof import('../secureStore.web').secureStore;

const SECRET = 'Gold#Ring&2024';
/**
 * This fake exists to show that no secret is written to localStorage, not even as a fallback.
 */
const localStorageFake = { setItem: jest.fn(), getItem: jest.fn(), removeItem: jest.fn(), clear: jest.fn() };
let browser: ReturnType<typeof memoryIndexedDB>;

/** The module as a freshly loaded page sees it: its own state, the browser's storage as it was. */
function loadPage(): Store {
  let store: Store | undefined;
  jest.isolateModules(() => {
    store = require('../secureStore.web').secureStore;
  });
  return store!;
}

function setGlobal(name: string, value: unknown) {
  // Defining the property replaces globals that plain assignment may not change, and configurable
  // lets later tests replace or delete them.
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

const realCrypto = globalThis.crypto;

beforeEach(() => {
  browser = memoryIndexedDB();
  setGlobal('indexedDB', browser.indexedDB);
  setGlobal('localStorage', localStorageFake);
  // One test swaps out the crypto object, so the real one is put back before each test.
  setGlobal('crypto', realCrypto);
});

afterAll(() => {
  Reflect.deleteProperty(globalThis, 'indexedDB');
  Reflect.deleteProperty(globalThis, 'localStorage');
  setGlobal('crypto', realCrypto);
});

it('keeps a secret across a reload, and forgets it when deleted', async () => {
  await loadPage().setSecret('usr_password', SECRET);

  const reloaded = loadPage();
  await expect(reloaded.getSecret('usr_password')).resolves.toBe(SECRET);

  await reloaded.deleteSecret('usr_password');
  await expect(loadPage().getSecret('usr_password')).resolves.toBeNull();
});

it('keeps only ciphertext at rest, under a key whose bytes cannot be read', async () => {
  await loadPage().setSecret('usr_password', SECRET);

  const stored = browser.entries();
  // The encryption key is stored beside the secrets under the name 'key', which is why the other
  // lookups skip that name.
  const key = stored.find(([name]) => name === 'key')?.[1] as CryptoKey;
  expect(key.extractable).toBe(false);
  // The browser itself refuses to export a key that is not extractable, so script on the page can
  // use it but not read its bytes.
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

  const atRest = stored
    .filter(([name]) => name !== 'key')
    .map(([, value]) => {
      const { iv, data } = value as { iv: Uint8Array; data: ArrayBuffer };
      // Latin-1 maps each byte to one character, so an unencrypted secret would show up in the
      // text as it is.
      return Buffer.concat([Buffer.from(iv), Buffer.from(data)]).toString('latin1');
    })
    .join('');
  // The 14 characters of the secret must have grown by at least the iv; an empty or missing entry
  // would fail here instead of passing the next check.
  expect(atRest.length).toBeGreaterThan(SECRET.length);
  expect(atRest).not.toContain(SECRET);
  expect(localStorageFake.setItem).not.toHaveBeenCalled();
});

it('encrypts the same secret differently each time', async () => {
  const store = loadPage();
  await store.setSecret('usr_password', SECRET);
  const first = browser.entries().find(([name]) => name !== 'key')?.[1] as { data: ArrayBuffer };
  await store.setSecret('usr_password', SECRET);
  const second = browser.entries().find(([name]) => name !== 'key')?.[1] as { data: ArrayBuffer };
  // A fresh iv for each write changes the ciphertext, so equal secrets cannot be recognised by
  // comparing entries.
  expect(Buffer.from(second.data).equals(Buffer.from(first.data))).toBe(false);
  await expect(store.getSecret('usr_password')).resolves.toBe(SECRET);
});

it('refuses to read a ciphertext that was tampered with', async () => {
  await loadPage().setSecret('usr_password', SECRET);
  const sealed = browser.entries().find(([name]) => name !== 'key')?.[1] as { data: ArrayBuffer };
  // Flipping one bit of the stored bytes is enough: the read has to reject, not return altered
  // text.
  new Uint8Array(sealed.data)[0] ^= 1;
  await expect(loadPage().getSecret('usr_password')).rejects.toBeDefined();
});

it.each([
  ['IndexedDB', () => setGlobal('indexedDB', undefined)],
  ['WebCrypto', () => setGlobal('crypto', { getRandomValues: realCrypto.getRandomValues.bind(realCrypto) })],
])('without %s keeps nothing: a write rejects and a read finds nothing', async (_missing, remove) => {
  // The feature is removed before the module loads, so the store sees it missing from the start.
  remove();
  const store = loadPage();
  await expect(store.setSecret('usr_password', SECRET)).rejects.toThrow('cannot keep secrets');
  // Reading and deleting stay quiet where the write rejects, so callers can look for a secret or
  // clear it without handling this case.
  await expect(store.getSecret('usr_password')).resolves.toBeNull();
  await expect(store.deleteSecret('usr_password')).resolves.toBeUndefined();
  expect(browser.entries()).toEqual([]);
  expect(localStorageFake.setItem).not.toHaveBeenCalled();
});
