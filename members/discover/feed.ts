// The discovery feed's logic without the screen: pages merged by member, the own card first,
// tile heights from the member id alone, the two columns, and where a failed action leads.
import type { LikeResult, MemberCardRow } from '@/core/api/members';

export const NEXT_PAGE_MARGIN = 600;
export const SCROLL_REPORT_MS = 200;
/** Text and actions under a tile's photo, for the column estimate. */
const TILE_BODY = 128;

/** Not loaded yet, or the rows in the order they arrived. */
export type FeedList = readonly MemberCardRow[] | null;

/** The next page's rows joined on; a member already listed keeps their place and row. */
export function mergePage(list: FeedList, page: readonly MemberCardRow[], reset: boolean): MemberCardRow[] {
  if (reset || list === null) return [...page];
  const seen = new Set(list.map((row) => row.user_id));
  const fresh: MemberCardRow[] = [];
  for (const row of page) {
    if (seen.has(row.user_id)) continue;
    seen.add(row.user_id);
    fresh.push(row);
  }
  return [...list, ...fresh];
}

/** The own card stands first and once; the backend may list the member among the picks too. */
export function shownList(list: FeedList, own: MemberCardRow | null): MemberCardRow[] | null {
  if (list === null) return null;
  if (!own) return [...list];
  return [own, ...list.filter((row) => row.user_id !== own.user_id)];
}

/** One of five heights, the same for a member every time, so placement needs no photo. */
export function photoHeight(userId: string): number {
  let h = 0;
  for (let i = 0; i < userId.length; i += 1) h = (Math.imul(h, 31) + userId.charCodeAt(i)) >>> 0;
  return 200 + (h % 5) * 20;
}

/** Each tile goes to the shorter column so far (left on a tie), in list order within a column. */
export function placeColumns<T extends { user_id: string }>(rows: readonly T[]): [T[], T[]] {
  const left: T[] = [];
  const right: T[] = [];
  let leftHeight = 0;
  let rightHeight = 0;
  for (const row of rows) {
    const height = photoHeight(row.user_id) + TILE_BODY;
    if (leftHeight <= rightHeight) {
      left.push(row);
      leftHeight += height;
    } else {
      right.push(row);
      rightHeight += height;
    }
  }
  return [left, right];
}

/** The row after a like the backend took: the match to chat through, if any is known. */
export function likedRow(row: MemberCardRow, result: LikeResult): MemberCardRow {
  return {
    ...row,
    my_action: 'like',
    match_id: result.match_id || result.chat_match_id || row.match_id || null,
  };
}

export type FailureRoute = 'preferences' | 'contactPrompt' | 'removeRow' | 'alert';

/** Where a failed like, unlike or chat leads, by the backend's word in its message. */
export function failureRoute(failure: unknown): FailureRoute {
  const message = failure instanceof Error ? failure.message : String(failure ?? '');
  if (message.includes('preferences_required')) return 'preferences';
  if (message.includes('details_required') || message.includes('avatar_required')) return 'contactPrompt';
  if (message.includes('profile_unavailable') || message.includes('target_unavailable')) return 'removeRow';
  return 'alert';
}

/** These refusals mean the held onboarding state is out of date. */
export function needsStatusCheck(failure: unknown): boolean {
  const message = failure instanceof Error ? failure.message : String(failure ?? '');
  return message.includes('profile_not_ready') || message.includes('account_inactive');
}

export function nearEnd(offset: number, visible: number, content: number): boolean {
  return offset + visible >= content - NEXT_PAGE_MARGIN;
}
