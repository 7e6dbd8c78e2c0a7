// App-wide parts fetched as a chunk of their own once they are first drawn. The match dialog is
// attached by the stand-in, which is in the first script, so a match announced before the chunk
// arrives still opens once it is drawn; leaving closes it, so the next member never finds it open.
import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

import { createScreenChunk } from '@/core/screenChunks';

import type { MatchDialog } from './matchDialog';

export type LazyHostsDeps = {
  load(): Promise<ComponentType>;
  dialog: Pick<MatchDialog, 'attach'>;
  /** After a failed fetch (no network), the wait before the next attempt. */
  retryMs: number;
  onFetchFailed(failure: unknown): void;
};

export function createLazyHosts(deps: LazyHostsDeps): ComponentType {
  const chunk = createScreenChunk('hosts', deps.load, (_, failure) => deps.onFetchFailed(failure));
  return function LazyHosts() {
    useEffect(() => deps.dialog.attach(), []);
    const state = useSyncExternalStore(chunk.subscribe, chunk.getSnapshot);
    useEffect(() => {
      if (state.phase === 'idle') void chunk.load();
      if (state.phase !== 'failed') return;
      const retry = setTimeout(() => void chunk.load(), deps.retryMs);
      return () => clearTimeout(retry);
    }, [state.phase]);
    return state.phase === 'ready' ? <state.Screen /> : null;
  };
}
