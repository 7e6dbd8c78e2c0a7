// The list of liked members and which of them come online without an alert, held once for the
// member. After every change the list is read again, whatever came of it: some of a batch may
// have taken effect even when another failed, and only the backend knows which.
import type { LikedMember } from '@/core/api/members';
import { createServerValue, type ServerValue, type ServerValueState } from '@/core/serverValue';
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
  /** The list as the backend holds it, shared with whatever else reads it. */
  value: ServerValue<LikedMember[]>;
  load(): Promise<void>;
  change(ids: readonly string[], muted: boolean): Promise<void>;
  /** Forgets the list and the error line; answers still out change nothing. */
  reset(): void;
};

type Marks = Pick<OnlineMutesState, 'error' | 'busy'>;

/** A failed read shows an empty list (with its error), never the one before it. */
function rowsOf(state: ServerValueState<LikedMember[]>): LikedMember[] | null {
  if (state.status === 'failed') return [];
  return state.status === 'idle' ? null : (state.data ?? null);
}

export function createOnlineMutesStore(deps: OnlineMutesDeps): OnlineMutesStore {
  const value = createServerValue(deps.list);
  const marks = createStore<Marks>({ error: null, busy: false });
  // Moved by reset, so a change still out sets no marks afterwards.
  let epoch = 0;

  // One snapshot object per pair of parts, as useSyncExternalStore needs.
  let shown: { from: [ServerValueState<LikedMember[]>, Marks]; state: OnlineMutesState } | null = null;
  const getSnapshot = (): OnlineMutesState => {
    const rows = value.getSnapshot();
    const m = marks.getSnapshot();
    if (!shown || shown.from[0] !== rows || shown.from[1] !== m)
      shown = { from: [rows, m], state: { rows: rowsOf(rows), ...m } };
    return shown.state;
  };
  const subscribe = (listener: () => void) => {
    const stopRows = value.subscribe(listener);
    const stopMarks = marks.subscribe(listener);
    return () => {
      stopRows();
      stopMarks();
    };
  };
  const mark = (mine: number, next: Partial<Marks>) => {
    if (mine === epoch) marks.update((current) => ({ ...current, ...next }));
  };

  /** Reads the list; answers the failure's key, or null. */
  const read = (): Promise<CatalogueKey | null> =>
    value.refresh().then(
      () => null,
      (failure: unknown) => deps.errorKey(failure),
    );

  return {
    subscribe,
    getSnapshot,
    value,
    async load() {
      const mine = epoch;
      // A good read clears an error line left from an earlier visit.
      mark(mine, { error: await read() });
    },
    async change(ids, muted) {
      const mine = epoch;
      mark(mine, { busy: true, error: null });
      let firstFailure: CatalogueKey | null = null;
      await Promise.all(
        ids.map((id) =>
          deps.setMute(id, muted).catch((failure: unknown) => {
            firstFailure ??= deps.errorKey(failure);
          }),
        ),
      );
      const readFailure = await read();
      mark(mine, { busy: false, error: firstFailure ?? readFailure });
    },
    reset() {
      epoch += 1;
      value.reset();
      marks.set({ error: null, busy: false });
    },
  };
}

/** The muted rows and the picker's candidates, each in the backend's order. */
export function splitMuted(rows: readonly LikedMember[]): { muted: LikedMember[]; candidates: LikedMember[] } {
  return { muted: rows.filter((r) => r.muted), candidates: rows.filter((r) => !r.muted) };
}
