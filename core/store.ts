// One value that views follow through useSyncExternalStore: the app's stores and flows hold their
// state here, so the listener plumbing is written once.

export type Listener = () => void;

export interface Store<T> {
  subscribe(listener: Listener): () => void;
  getSnapshot(): T;
  /** Puts the next value in place and tells every listener, in the order they subscribed. */
  set(next: T): void;
  /** Sets the value computed from the current one. */
  update(change: (current: T) => T): void;
}

export type StoreOptions = {
  /**
   * Called with a listener's failure, after which the other listeners still run; without it a
   * failing listener's error reaches whoever set the value.
   */
  onListenerError?(failure: unknown): void;
};

export function createStore<T>(initial: T, options: StoreOptions = {}): Store<T> {
  let value = initial;
  const listeners = new Set<Listener>();

  // A copy, so a listener that subscribes or leaves while others are told changes nothing now.
  function notify(): void {
    for (const listener of [...listeners]) {
      if (!options.onListenerError) {
        listener();
        continue;
      }
      try {
        listener();
      } catch (failure) {
        options.onListenerError(failure);
      }
    }
  }

  const set = (next: T) => {
    value = next;
    notify();
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => value,
    set,
    update: (change) => set(change(value)),
  };
}
