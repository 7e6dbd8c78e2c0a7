// The app's one blocked list, over the backend.
import { useEffect, useReducer } from 'react';

import { myBlocks, unblock, type BlockRow } from '@/core/api/safety';
import { errorKey } from '@/core/errorKey';
import { memberScoped } from '@/core/memberData';
import { dataOf } from '@/core/serverValue';
import { useServerValue } from '@/core/useServerValue';

import { createBlocks } from './blocks';
import { blockedReducer, type BlockedState } from './blockedList';

export const blocks = createBlocks({ list: myBlocks, unblock });
memberScoped(blocks.value);

/** The blocked list as the screen shows it, read again each time the screen appears, and its unblock. */
export function useBlocked(): { state: BlockedState; unblock(row: BlockRow): void } {
  const server = useServerValue(blocks.value);
  // Starts from the list already held, so a return to the screen can show rows on the first
  // render; null, with nothing held, shows the spinner.
  const [state, dispatch] = useReducer(blockedReducer, null, () => ({
    rows: dataOf(blocks.value.getSnapshot()) ?? null,
    error: null,
  }));

  // A status other than ready or failed sends no event, so the rows on screen stay during a read.
  useEffect(() => {
    if (server.status === 'ready') dispatch({ type: 'loaded', rows: server.data });
    else if (server.status === 'failed') dispatch({ type: 'loadFailed', error: errorKey(server.failure) });
  }, [server]);

  // Success only clears the error line here. The row goes when the reread list arrives through the
  // server value and the effect above; a refusal shows its error and keeps the row.
  const unblockRow = (row: BlockRow) => {
    blocks.unblock(row.blocked_id).then(
      () => dispatch({ type: 'unblocked' }),
      (failure: unknown) => dispatch({ type: 'unblockFailed', error: errorKey(failure) }),
    );
  };
  return { state, unblock: unblockRow };
}
