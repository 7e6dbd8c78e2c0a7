import type { SecureStore } from '@/core/secureStoreTypes';

/** A secure store in memory for tests, with switches to make single operations fail. */
export function createMemorySecureStore() {
  const items = new Map<string, string>();
  const failures = {
    set: null as ((key: string) => boolean) | null,
    remove: null as ((key: string) => boolean) | null,
  };
  const store: SecureStore = {
    async getItem(key) {
      return items.has(key) ? items.get(key)! : null;
    },
    async setItem(key, value) {
      if (failures.set?.(key)) throw new Error('store_write_failed');
      items.set(key, value);
    },
    async removeItem(key) {
      if (failures.remove?.(key)) throw new Error('store_delete_failed');
      items.delete(key);
    },
  };
  return { store, items, failures };
}

/** A synchronous key-value store in memory for tests. */
export function createMemoryKv() {
  const items = new Map<string, string>();
  return {
    items,
    getString: (key: string) => items.get(key),
    set: (key: string, value: string) => void items.set(key, value),
    remove: (key: string) => void items.delete(key),
    contains: (key: string) => items.has(key),
  };
}
