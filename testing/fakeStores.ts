import type { SecureStoreBackend, SettingsStoreBackend } from '@/platform/types';

type Op = 'get' | 'set' | 'delete' | 'list';

/** In-memory stores whose operations can be made to fail, for tests of the storage rules. */
export interface FakeStore {
  data: Map<string, string>;
  failing: Set<Op>;
  reset(): void;
}

function guard(store: FakeStore, op: Op): void {
  if (store.failing.has(op)) throw new Error(`store ${op} failed`);
}

export function createFakeSecureStore(): SecureStoreBackend & FakeStore & { available: boolean } {
  const store = {
    data: new Map<string, string>(),
    failing: new Set<Op>(),
    available: true,
    reset() {
      store.data.clear();
      store.failing.clear();
      store.available = true;
    },
    isAvailable: async () => store.available,
    getItem: async (key: string) => {
      guard(store, 'get');
      return store.data.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      guard(store, 'set');
      store.data.set(key, value);
    },
    deleteItem: async (key: string) => {
      guard(store, 'delete');
      store.data.delete(key);
    },
  };
  return store;
}

export function createFakeSettingsStore(): SettingsStoreBackend & FakeStore {
  const store = {
    data: new Map<string, string>(),
    failing: new Set<Op>(),
    reset() {
      store.data.clear();
      store.failing.clear();
    },
    getItem: async (key: string) => {
      guard(store, 'get');
      return store.data.get(key) ?? null;
    },
    multiGet: async (keys: readonly string[]) => {
      guard(store, 'get');
      return keys.map((key) => [key, store.data.get(key) ?? null] as const);
    },
    setItem: async (key: string, value: string) => {
      guard(store, 'set');
      store.data.set(key, value);
    },
    removeItem: async (key: string) => {
      guard(store, 'delete');
      store.data.delete(key);
    },
    multiRemove: async (keys: readonly string[]) => {
      guard(store, 'delete');
      keys.forEach((key) => store.data.delete(key));
    },
    getAllKeys: async () => {
      guard(store, 'list');
      return [...store.data.keys()];
    },
  };
  return store;
}
