// The rules of the swipe deck, free of any drawing: when a drag commits, what a decision asks of
// the backend, where the card goes afterwards and when the deck must be loaded again.
import type { LikeResult, MemberCardRow, SwipeAction } from '@/core/api/members';

import { announcedMatch, type AnnouncedMatch } from '../matchDialog';

/** Below this horizontal movement a touch is still a tap or a scroll, never a drag. */
export const DRAG_START = 8;
/** Horizontal speed, in layout units per millisecond, that commits however short the drag. */
export const FLICK_SPEED = 0.8;
export const FLY_OUT_MS = 220;

/** How far a slow drag must go to commit: a little over a quarter of the window, at most 120. */
export function swipeThreshold(windowWidth: number): number {
  return Math.min(120, 0.28 * windowWidth);
}

/** Whether a movement is a sideways drag the deck should take over from the card's tap. */
export function takesDrag(dx: number, dy: number, busy: boolean): boolean {
  'worklet';
  return !busy && Math.abs(dx) > DRAG_START && Math.abs(dx) > Math.abs(dy);
}

/** What a released drag does, from its horizontal movement and speed. */
export function releaseAction(dx: number, vx: number, threshold: number): SwipeAction | null {
  if (dx > threshold || vx > FLICK_SPEED) return 'like';
  if (dx < -threshold || vx < -FLICK_SPEED) return 'pass';
  return null;
}

/** A like that counts against the day's likes: the card is neither matched nor liked already. */
export function isNewLike(card: MemberCardRow, action: SwipeAction): boolean {
  return action === 'like' && card.is_match !== true && card.my_action !== 'like';
}

/** A decision the backend already knows, so the card only goes to the back of the deck. */
export function needsNoCall(card: MemberCardRow, action: SwipeAction): boolean {
  return (
    card.is_match === true || card.my_action === 'like' || (action === 'pass' && card.my_action === 'pass')
  );
}

export type Outcome = 'next' | 'stay' | 'gone';

export function cardBadge(card: MemberCardRow): 'matches.badgeMatched' | 'matches.badgeLiked' | null {
  if (card.is_match === true) return 'matches.badgeMatched';
  return card.my_action === 'like' ? 'matches.badgeLiked' : null;
}

export type Decided = {
  outcome: Outcome;
  card: MemberCardRow;
  /** Set on "limit_reached". */
  limit?: number;
  likesLeft?: number;
  match?: AnnouncedMatch;
  clearsError: boolean;
};

/** Reads the backend's answer to a swipe. */
export function decisionFromAnswer(card: MemberCardRow, action: SwipeAction, result: LikeResult): Decided {
  if (result.status === 'limit_reached') {
    return { outcome: 'stay', card, limit: result.limit ?? 0, clearsError: false };
  }
  if (result.status !== 'ok') return { outcome: 'next', card, clearsError: true };
  return {
    outcome: 'next',
    card: { ...card, my_action: action, is_match: result.matched === true },
    likesLeft: typeof result.likes_remaining === 'number' ? result.likes_remaining : undefined,
    match: announcedMatch(result, card) ?? undefined,
    clearsError: true,
  };
}

/** A refused decision: the member is gone for good, or the card simply springs back. */
export function outcomeOfFailure(message: string): Outcome {
  return message.includes('profile_unavailable') || message.includes('target_unavailable') ? 'gone' : 'stay';
}

export type Cycle = { deck: MemberCardRow[]; decidedSinceLoad: number; reload: boolean };

/**
 * The deck after the top card's turn: the card goes to the back ("next") or leaves ("gone"). Once
 * every card has had its turn since the load, or none is left, the deck is loaded afresh.
 */
export function cycleDeck(
  deck: readonly MemberCardRow[],
  card: MemberCardRow,
  outcome: 'next' | 'gone',
  decidedSinceLoad: number,
): Cycle {
  const rest = deck.filter((row) => row.user_id !== card.user_id);
  const next = outcome === 'next' ? [...rest, card] : rest;
  const decided = decidedSinceLoad + 1;
  return { deck: next, decidedSinceLoad: decided, reload: next.length === 0 || decided >= next.length };
}
