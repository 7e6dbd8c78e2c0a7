// The members the signed-in member has blocked, held once: the blocked list shows the last list
// it read while a fresh read runs, and an unblock reads the list again, since only the backend
// knows what the list is now.
import type { BlockRow } from '@/core/api/safety';
import { logIgnored } from '@/core/log';
import { createServerValue, type ServerValue } from '@/core/serverValue';

export type BlocksDeps = {
  list(): Promise<BlockRow[]>;
  unblock(memberId: string): Promise<void>;
};

export type Blocks = {
  value: ServerValue<BlockRow[]>;
  /** Unblocks, then starts a fresh read; rejects with the unblock's failure, and reads nothing then. */
  unblock(memberId: string): Promise<void>;
};

export function createBlocks(deps: BlocksDeps): Blocks {
  const value = createServerValue(deps.list);
  return {
    value,
    async unblock(memberId) {
      await deps.unblock(memberId);
      // The read's failure is in the value's state, which the list shows.
      value.refresh().catch((failure: unknown) => logIgnored('blocked list after unblock', failure));
    },
  };
}
