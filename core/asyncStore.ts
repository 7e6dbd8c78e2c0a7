// The app's asynchronous key-value store: texts by key that outlive a restart. On web it is the
// browser's local storage, so nothing secret goes here.
import AsyncStorage from '@react-native-async-storage/async-storage';

export interface AsyncTextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const asyncStore: AsyncTextStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
