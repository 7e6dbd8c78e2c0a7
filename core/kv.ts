// The app's synchronous key-value store. On web react-native-mmkv falls back to localStorage,
// so nothing secret goes here: secrets belong in core/secureStore.
import { createMMKV } from 'react-native-mmkv';

export interface KeyValueStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  contains(key: string): boolean;
}

const mmkv = createMMKV({ id: 'kestavia' });

export const kv: KeyValueStore = {
  getString: (key) => mmkv.getString(key),
  set: (key, value) => mmkv.set(key, value),
  remove: (key) => {
    mmkv.remove(key);
  },
  contains: (key) => mmkv.contains(key),
};
