// The discovery feed's state as a reducer: the pages read so far, the own card, the day's limit,
// and what the member is doing with one tile (nothing, confirming an unlike, or waiting on an
// answer). The hook in useDiscoverFeed makes the calls and dispatches their outcomes.
import type { LikeResult, MemberCardRow } from '@/core/api/members';
import { BROWSE_PAGE } from '@/core/options';
import type { CatalogueKey } from '@/i18n';

import { likedRow, mergePage, type FeedList } from './feed';

export type TilePhase =
  | { phase: 'idle' }
  | { phase: 'confirmingUnlike'; row: MemberCardRow }
  | { phase: 'acting'; userId: string };

export type DiscoverState = {
  list: FeedList;
  own: MemberCardRow | null;
  hasMore: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  /** The day's like limit, once the backend said it was reached. */
  limit: number | null;
  error: CatalogueKey | null;
  tile: TilePhase;
};

export type DiscoverEvent =
  | { type: 'pageAsked'; more: boolean }
  | { type: 'pageArrived'; page: readonly MemberCardRow[]; reset: boolean }
  | { type: 'pageFailed'; error: CatalogueKey }
  | { type: 'refreshing'; on: boolean }
  | { type: 'ownCard'; row: MemberCardRow }
  | { type: 'limitReached'; limit: number }
  /** The member asked for the feed from the start: the limit notice goes until a like meets it. */
  | { type: 'limitCleared' }
  | { type: 'errorCleared' }
  | { type: 'unlikeAsked'; row: MemberCardRow }
  | { type: 'unlikeClosed' }
  | { type: 'actionStarted'; userId: string }
  | { type: 'actionEnded' }
  | { type: 'liked'; userId: string; result: LikeResult }
  | { type: 'unliked'; userId: string }
  /** The member is no longer shown to this one. */
  | { type: 'rowGone'; userId: string };

export const initialDiscover: DiscoverState = {
  list: null,
  own: null,
  hasMore: true,
  loadingMore: false,
  refreshing: false,
  limit: null,
  error: null,
  tile: { phase: 'idle' },
};

const IDLE: TilePhase = { phase: 'idle' };

function changeRows(state: DiscoverState, change: (rows: readonly MemberCardRow[]) => MemberCardRow[]) {
  return state.list === null ? state : { ...state, list: change(state.list) };
}

export function discoverReducer(state: DiscoverState, event: DiscoverEvent): DiscoverState {
  switch (event.type) {
    case 'pageAsked':
      return event.more ? { ...state, loadingMore: true } : state;
    case 'pageArrived':
      return {
        ...state,
        list: mergePage(state.list, event.page, event.reset),
        hasMore: event.page.length >= BROWSE_PAGE,
        error: null,
        loadingMore: false,
      };
    case 'pageFailed':
      // A first page that failed leaves an empty list, so the retry shows instead of a spinner.
      return { ...state, error: event.error, list: state.list ?? [], loadingMore: false };
    case 'refreshing':
      return { ...state, refreshing: event.on };
    case 'ownCard':
      return { ...state, own: event.row };
    case 'limitReached':
      return { ...state, limit: event.limit };
    case 'limitCleared':
      return { ...state, limit: null };
    case 'errorCleared':
      return { ...state, error: null };
    case 'unlikeAsked':
      return state.tile.phase === 'idle' ? { ...state, tile: { phase: 'confirmingUnlike', row: event.row } } : state;
    case 'unlikeClosed':
      return state.tile.phase === 'confirmingUnlike' ? { ...state, tile: IDLE } : state;
    case 'actionStarted':
      return { ...state, tile: { phase: 'acting', userId: event.userId } };
    case 'actionEnded':
      return { ...state, tile: IDLE };
    case 'liked':
      return changeRows(state, (rows) =>
        rows.map((row) => (row.user_id === event.userId ? likedRow(row, event.result) : row)),
      );
    case 'unliked':
      // The match stays, so a chat already begun is still a tap away.
      return changeRows(state, (rows) =>
        rows.map((row) => (row.user_id === event.userId ? { ...row, my_action: null } : row)),
      );
    case 'rowGone':
      return changeRows(state, (rows) => rows.filter((row) => row.user_id !== event.userId));
  }
}

/** What a tap on a tile's like button does before any call, from the row and the held limit. */
export type LikeStep = 'confirmUnlike' | 'alreadyPassed' | 'limitReached' | 'like';

export function likeStep(row: MemberCardRow, limit: number | null): LikeStep {
  if (row.my_action === 'like') return 'confirmUnlike';
  if (row.my_action === 'pass') return 'alreadyPassed';
  if (limit !== null) return 'limitReached';
  return 'like';
}

/** The offset of the next page to read: the start after a reset or before the first page. */
export function nextOffset(list: FeedList, reset: boolean): number {
  return reset || list === null ? 0 : list.length;
}
