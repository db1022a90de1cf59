// A browser's IndexedDB reduced to what src/platform uses (open with an upgrade, one object store,
// get / put / delete), kept in memory for the page's lifetime. Values are kept as given, the way
// IndexedDB keeps a CryptoKey object without exposing its bytes.

type Handler = (() => void) | null;
type FakeRequest<T> = { result: T | undefined; error: unknown; onsuccess: Handler; onerror: Handler };

function later<T>(run: () => T, before?: (request: FakeRequest<T>) => void): FakeRequest<T> {
  const request: FakeRequest<T> = { result: undefined, error: null, onsuccess: null, onerror: null };
  setTimeout(() => {
    try {
      before?.(request);
      request.result = run();
      request.onsuccess?.();
    } catch (error) {
      request.error = error;
      request.onerror?.();
    }
  }, 0);
  return request;
}

export function memoryIndexedDB() {
  const databases = new Map<string, Map<string, Map<string, unknown>>>();

  function database(stores: Map<string, Map<string, unknown>>) {
    return {
      createObjectStore: (name: string) => stores.set(name, new Map()),
      transaction: (name: string) => {
        const store = stores.get(name);
        if (!store) throw new Error(`No object store ${name}`);
        return {
          objectStore: () => ({
            get: (key: string) => later(() => store.get(key)),
            put: (value: unknown, key: string) => later(() => void store.set(key, value)),
            delete: (key: string) => later(() => void store.delete(key)),
          }),
        };
      },
    };
  }

  const indexedDB = {
    open(name: string) {
      let upgrade: Handler = null;
      const request = later(
        () => database(databases.get(name)!),
        (opening) => {
          if (databases.has(name)) return;
          databases.set(name, new Map());
          opening.result = database(databases.get(name)!);
          upgrade?.();
        },
      );
      return Object.defineProperty(request, 'onupgradeneeded', {
        set: (handler: Handler) => {
          upgrade = handler;
        },
      });
    },
  };

  /** Everything stored, entry by entry, to look at what lies at rest. */
  const entries = () =>
    [...databases.values()].flatMap((stores) =>
      [...stores.values()].flatMap((store) => [...store.entries()]),
    );

  return { indexedDB, entries };
}
