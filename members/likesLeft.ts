// Today's likes left, as the backend last told it in the answer to a like: one count that every
// screen showing it reads, so two screens never disagree. It is kept with the member it belongs
// to, so that after an account switch no screen shows another account's count.
import type { LikeResult } from '@/core/api/members';

export type LikesLeft = { userId: string; count: number };

export type LikesLeftStore = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): LikesLeft | null;
  /** Takes the count from a like's answer; an answer without one leaves the count as it was. */
  record(userId: string, answer: Pick<LikeResult, 'likes_remaining'>): void;
};

export function createLikesLeftStore(): LikesLeftStore {
  let snapshot: LikesLeft | null = null;
  const listeners = new Set<() => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => snapshot,
    record(userId, { likes_remaining: count }) {
      if (typeof count !== 'number') return;
      if (snapshot?.userId === userId && snapshot.count === count) return;
      snapshot = { userId, count };
      for (const listener of listeners) listener();
    },
  };
}

/** The count for this member, or null while none is known for them. */
export function likesLeftOf(snapshot: LikesLeft | null, userId: string | undefined): number | null {
  return snapshot !== null && snapshot.userId === userId ? snapshot.count : null;
}
