// The backend's match list for one screen, loaded on every focus and on pull-to-refresh. Only the
// newest load started may change the list: a slow earlier answer arriving after a newer one would
// otherwise put older rows back.
import { createStore } from '@/core/store';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { myMatches, type MatchRow } from '@/core/api/chat';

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
  /** The screen has gone: answers still out change nothing. */
  close(): void;
};

export function createMatchList(deps: { load: () => Promise<MatchRow[]> }): MatchList {
  const state = createStore<MatchListState>({ rows: null, failed: false, refreshing: false });
  let started = 0;
  let refreshes = 0;
  let closed = false;

  const set = (change: Partial<MatchListState>) => {
    if (closed) return;
    state.update((current) => ({ ...current, ...change }));
  };

  async function load(): Promise<void> {
    const mine = ++started;
    try {
      const rows = await deps.load();
      if (mine === started) set({ rows, failed: false });
    } catch {
      if (mine !== started) return;
      set({ failed: true, rows: state.getSnapshot().rows ?? [] });
    }
  }

  return {
    getSnapshot: state.getSnapshot,
    subscribe: state.subscribe,
    load,
    async refresh() {
      refreshes += 1;
      set({ refreshing: true });
      try {
        await load();
      } finally {
        refreshes -= 1;
        if (refreshes === 0) set({ refreshing: false });
      }
    },
    close() {
      closed = true;
    },
  };
}

export type UseMatches = MatchListState & { refresh: () => Promise<void> };

/** The match list of the screen that calls it, loaded each time that screen gains focus. */
export function useMatches(load: () => Promise<MatchRow[]> = myMatches): UseMatches {
  const [list] = useState(() => createMatchList({ load }));
  useEffect(() => () => list.close(), [list]);
  useFocusEffect(
    useCallback(() => {
      void list.load();
    }, [list]),
  );
  const state = useSyncExternalStore(list.subscribe, list.getSnapshot, list.getSnapshot);
  return { ...state, refresh: list.refresh };
}
