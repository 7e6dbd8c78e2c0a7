// When a like or swipe answer is worth celebrating with the match dialog.
import type { LikeResult } from '@/core/api/members';

export type AnnouncedMatch = { name: string; matchId: string; userId: string };

/** A mutual like only opens the dialog when the backend named the match the chat goes through. */
export function announcedMatch(
  result: Pick<LikeResult, 'matched' | 'match_id'>,
  member: { user_id: string; display_name?: string | null },
): AnnouncedMatch | null {
  if (result.matched !== true || !result.match_id) return null;
  return { name: member.display_name ?? '', matchId: result.match_id, userId: member.user_id };
}
