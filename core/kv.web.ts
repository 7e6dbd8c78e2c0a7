// The app's synchronous key-value store in the browser: the page's local storage, under the same
// names the phone's store library gave these keys on the web, so what a member's browser already
// holds is read as before. Nothing secret goes here: secrets belong in core/secureStore.
import type { KeyValueStore } from './kv';
import { logIgnored } from './log';

export type { KeyValueStore } from './kv';

const PREFIX = 'kestavia\\';

type TextStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/** Local storage, or a stand-in held in memory for this page where the browser refuses it. */
export function pageStorage(read: () => Storage | undefined = () => globalThis.localStorage): TextStorage {
  try {
    const storage = read();
    if (storage) return storage;
  } catch (refused) {
    // A browser that blocks storage for the site throws on the first touch.
    logIgnored('local storage', refused);
  }
  const held = new Map<string, string>();
  return {
    getItem: (key) => held.get(key) ?? null,
    setItem: (key, value) => void held.set(key, value),
    removeItem: (key) => void held.delete(key),
  };
}

export function createPageKv(storage: TextStorage): KeyValueStore {
  const named = (key: string) => {
    // The separator in a key would let it read another key's value.
    if (key.includes('\\')) throw new Error('a stored key cannot contain a backslash');
    return PREFIX + key;
  };
  return {
    getString: (key) => storage.getItem(named(key)) ?? undefined,
    set: (key, value) => {
      if (key === '') throw new Error('a stored key cannot be empty');
      storage.setItem(named(key), value);
    },
    remove: (key) => storage.removeItem(named(key)),
    contains: (key) => storage.getItem(named(key)) !== null,
  };
}

export const kv: KeyValueStore = createPageKv(pageStorage());
