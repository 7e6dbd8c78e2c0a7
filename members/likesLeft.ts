// Today's likes left, as the backend last told it in the answer to a like: one count that every
// screen showing it reads, so two screens never disagree. It is kept with the member it belongs
// to, so that after an account switch no screen shows another account's count.
import type { LikeResult } from '@/core/api/members';
import { createStore } from '@/core/store';

export type LikesLeft = { userId: string; count: number };

export type LikesLeftStore = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): LikesLeft | null;
  /** Takes the count from a like's answer; an answer without one leaves the count as it was. */
  record(userId: string, answer: Pick<LikeResult, 'likes_remaining'>): void;
};

export function createLikesLeftStore(): LikesLeftStore {
  const store = createStore<LikesLeft | null>(null);
  return {
    subscribe: store.subscribe,
    getSnapshot: store.getSnapshot,
    record(userId, { likes_remaining: count }) {
      if (typeof count !== 'number') return;
      const held = store.getSnapshot();
      if (held?.userId === userId && held.count === count) return;
      store.set({ userId, count });
    },
  };
}

/** The count for this member, or null while none is known for them. */
export function likesLeftOf(snapshot: LikesLeft | null, userId: string | undefined): number | null {
  return snapshot !== null && snapshot.userId === userId ? snapshot.count : null;
}
