// Swipe-deck rows and swipe answers for unit tests: an undecided card and a plain "ok".
import type { LikeResult, MemberCardRow } from '@/core/api/members';

export const card = (id: string, change: Partial<MemberCardRow> = {}): MemberCardRow => ({
  user_id: id,
  display_name: `Member ${id}`,
  age: 30,
  gender: 'woman',
  my_action: null,
  is_match: false,
  ...change,
});

export const ok = (change: Partial<LikeResult> = {}): LikeResult => ({
  status: 'ok',
  likes_remaining: 4,
  matched: false,
  match_id: null,
  ...change,
});
