// The list of liked members and which of them come online without an alert. After every change
// the list is read again, whatever came of it: some of a batch may have taken effect even when
// another failed, and only the backend knows which.
import type { LikedMember } from '@/core/api/members';
import { createStore } from '@/core/store';
import type { CatalogueKey } from '@/i18n';

export type OnlineMutesState = {
  /** null until the first answer */
  rows: LikedMember[] | null;
  error: CatalogueKey | null;
  busy: boolean;
};

export type OnlineMutesDeps = {
  list(): Promise<LikedMember[]>;
  setMute(target: string, muted: boolean): Promise<void>;
  errorKey(failure: unknown): CatalogueKey;
};

export type OnlineMutesStore = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): OnlineMutesState;
  load(): Promise<void>;
  change(ids: readonly string[], muted: boolean): Promise<void>;
  /** Stops every later answer from changing the state, once the screen has gone. */
  close(): void;
};

export function createOnlineMutesStore(deps: OnlineMutesDeps): OnlineMutesStore {
  const state = createStore<OnlineMutesState>({ rows: null, error: null, busy: false });
  let open = true;
  const set = (next: Partial<OnlineMutesState>) => {
    if (!open) return;
    state.update((current) => ({ ...current, ...next }));
  };

  /** Reads the list; answers the failure's key, or null. */
  const read = async (): Promise<CatalogueKey | null> => {
    try {
      set({ rows: await deps.list() });
      return null;
    } catch (failure) {
      const key = deps.errorKey(failure);
      set({ rows: [] });
      return key;
    }
  };

  return {
    subscribe: state.subscribe,
    getSnapshot: state.getSnapshot,
    async load() {
      const error = await read();
      if (error) set({ error });
    },
    async change(ids, muted) {
      set({ busy: true, error: null });
      let firstFailure: CatalogueKey | null = null;
      await Promise.all(
        ids.map((id) =>
          deps.setMute(id, muted).catch((failure: unknown) => {
            firstFailure ??= deps.errorKey(failure);
          }),
        ),
      );
      const readFailure = await read();
      set({ busy: false, error: firstFailure ?? readFailure });
    },
    close() {
      open = false;
    },
  };
}

/** The muted rows and the picker's candidates, each in the backend's order. */
export function splitMuted(rows: readonly LikedMember[]): { muted: LikedMember[]; candidates: LikedMember[] } {
  return { muted: rows.filter((r) => r.muted), candidates: rows.filter((r) => !r.muted) };
}
