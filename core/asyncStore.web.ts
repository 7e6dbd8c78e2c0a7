// The app's asynchronous key-value store in the browser: texts by key in the page's local storage,
// under the keys themselves as before. Nothing secret goes here.
import type { AsyncTextStore } from './asyncStore';

export type { AsyncTextStore } from './asyncStore';

// Each call answers on a later turn, as the phone's store does, and a refusal (storage full or
// blocked) arrives as a rejected promise rather than a throw.
const later = <T>(work: () => T): Promise<T> => Promise.resolve().then(work);

export const asyncStore: AsyncTextStore = {
  getItem: (key) => later(() => localStorage.getItem(key)),
  setItem: (key, value) => later(() => localStorage.setItem(key, value)),
  removeItem: (key) => later(() => localStorage.removeItem(key)),
};
