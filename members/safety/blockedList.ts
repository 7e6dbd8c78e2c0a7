// The blocked list as a reducer. A good answer clears an earlier error line, so a member who
// retried successfully is not left reading a failure under a list that is fine.
import type { BlockRow } from '@/core/api/safety';
import type { CatalogueKey } from '@/i18n';

export type BlockedState = { rows: BlockRow[] | null; error: CatalogueKey | null };

export const initialBlocked: BlockedState = { rows: null, error: null };

export type BlockedEvent =
  | { type: 'loaded'; rows: BlockRow[] }
  | { type: 'loadFailed'; error: CatalogueKey }
  | { type: 'unblocked' }
  | { type: 'unblockFailed'; error: CatalogueKey };

export function blockedReducer(state: BlockedState, event: BlockedEvent): BlockedState {
  switch (event.type) {
    case 'loaded':
      return { rows: event.rows, error: null };
    case 'loadFailed':
      // An empty list with the error: the empty text and the error line show together.
      return { rows: [], error: event.error };
    case 'unblocked':
      // The old rows stay until the reload answers.
      return { ...state, error: null };
    case 'unblockFailed':
      return { ...state, error: event.error };
  }
}
