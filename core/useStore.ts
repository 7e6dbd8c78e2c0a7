// The one way a component reads a store: it renders again whenever the store's value changes.
import { useSyncExternalStore } from 'react';

type Readable<T> = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): T;
};

export function useStore<T>(store: Readable<T>): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
