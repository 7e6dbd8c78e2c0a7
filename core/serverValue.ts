// One piece of the signed-in member's server data (their profile, their preferences, their blocks,
// …) held once for every screen that shows it. Screens ask for a read when they appear; the value
// they last saw stays on screen while it runs, an answer that arrives after the member changed is
// dropped, and a save puts its result in place without another read.
import { createStore, type Store } from './store';

export type ServerValueState<T> =
  | { status: 'idle' }
  | { status: 'loading'; data: T | undefined }
  | { status: 'ready'; data: T }
  | { status: 'failed'; data: T | undefined; failure: unknown };

export interface ServerValue<T> {
  subscribe: Store<ServerValueState<T>>['subscribe'];
  getSnapshot: Store<ServerValueState<T>>['getSnapshot'];
  /**
   * Reads the value from the backend and answers it; a read asked for while one is out joins
   * it. Rejects with the read's failure, which the state also holds.
   */
  refresh(): Promise<T>;
  /** Puts a value the member just saved in place; a read still out no longer replaces it. */
  set(data: T): void;
  /** Applies a local change to the loaded value; nothing happens before the first answer. */
  update(change: (current: T) => T): void;
  /** Forgets everything, for a change of member; answers still out are dropped. */
  reset(): void;
}

/** The value last answered, or undefined before the first answer. */
export function dataOf<T>(state: ServerValueState<T>): T | undefined {
  return state.status === 'idle' ? undefined : state.data;
}

export function createServerValue<T>(read: () => Promise<T>): ServerValue<T> {
  const store = createStore<ServerValueState<T>>({ status: 'idle' });
  // Bumped by every local write and reset, so an answer to an older read cannot land over it.
  let epoch = 0;
  let inFlight: { epoch: number; promise: Promise<T> } | null = null;

  const refresh = (): Promise<T> => {
    if (inFlight && inFlight.epoch === epoch) return inFlight.promise;
    const mine = epoch;
    store.set({ status: 'loading', data: dataOf(store.getSnapshot()) });
    const promise = read().then(
      (data) => {
        if (mine === epoch) store.set({ status: 'ready', data });
        return data;
      },
      (failure: unknown) => {
        if (mine === epoch) store.set({ status: 'failed', data: dataOf(store.getSnapshot()), failure });
        throw failure;
      },
    );
    const entry = { epoch: mine, promise };
    inFlight = entry;
    const clear = () => {
      if (inFlight === entry) inFlight = null;
    };
    promise.then(clear, clear);
    return promise;
  };

  return {
    subscribe: store.subscribe,
    getSnapshot: store.getSnapshot,
    refresh,
    set(data) {
      epoch += 1;
      store.set({ status: 'ready', data });
    },
    update(change) {
      const current = store.getSnapshot();
      if (current.status === 'idle' || current.data === undefined) return;
      epoch += 1;
      store.set({ status: 'ready', data: change(current.data) });
    },
    reset() {
      epoch += 1;
      inFlight = null;
      store.set({ status: 'idle' });
    },
  };
}
