// The member's match list, held once for the screens that show it and loaded again on each of
// their focuses and on pull-to-refresh. Only the newest load started may change the list: a slow
// earlier answer arriving after a newer one would otherwise put older rows back.
import type { MatchRow } from '@/core/api/chat';
import { createStore } from '@/core/store';

export type MatchListState = Readonly<{
  /** null until the first answer, failed or not. */
  rows: readonly MatchRow[] | null;
  failed: boolean;
  refreshing: boolean;
}>;

export type MatchList = {
  getSnapshot(): MatchListState;
  subscribe(listener: () => void): () => void;
  load(): Promise<void>;
  /** Loads once more with refreshing set meanwhile; never fails. */
  refresh(): Promise<void>;
  /** Forgets the list, for a change of member: answers still out change nothing. */
  reset(): void;
};

const EMPTY: MatchListState = { rows: null, failed: false, refreshing: false };

export function createMatchList(deps: { load: () => Promise<MatchRow[]> }): MatchList {
  const state = createStore<MatchListState>(EMPTY);
  let started = 0;
  let refreshes = 0;
  // Moved by reset, so that no answer or refresh of the member before lands.
  let epoch = 0;

  const set = (mine: number, change: Partial<MatchListState>) => {
    if (mine !== epoch) return;
    state.update((current) => ({ ...current, ...change }));
  };

  async function load(): Promise<void> {
    const era = epoch;
    const mine = ++started;
    try {
      const rows = await deps.load();
      if (mine === started) set(era, { rows, failed: false });
    } catch {
      if (mine !== started) return;
      set(era, { failed: true, rows: state.getSnapshot().rows ?? [] });
    }
  }

  return {
    getSnapshot: state.getSnapshot,
    subscribe: state.subscribe,
    load,
    async refresh() {
      const era = epoch;
      refreshes += 1;
      set(era, { refreshing: true });
      try {
        await load();
      } finally {
        if (era === epoch) refreshes -= 1;
        if (refreshes === 0) set(era, { refreshing: false });
      }
    },
    reset() {
      epoch += 1;
      started += 1;
      refreshes = 0;
      if (state.getSnapshot() !== EMPTY) state.set(EMPTY);
    },
  };
}
