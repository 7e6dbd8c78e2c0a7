// When a like or swipe answer is worth celebrating with the match dialog, and the one way a screen
// opens it: the dialog is drawn once, by the host the root layout mounts for a member who entered.
import type { LikeResult } from '@/core/api/members';
import { createStore } from '@/core/store';

export type AnnouncedMatch = { name: string; matchId: string; userId: string };

/** A mutual like only opens the dialog when the backend named the match the chat goes through. */
export function announcedMatch(
  result: Pick<LikeResult, 'matched' | 'match_id'>,
  member: { user_id: string; display_name?: string | null },
): AnnouncedMatch | null {
  if (result.matched !== true || !result.match_id) return null;
  return { name: member.display_name ?? '', matchId: result.match_id, userId: member.user_id };
}

export type MatchDialog = {
  /** The announced match on screen, or null. */
  subscribe(listener: () => void): () => void;
  getSnapshot(): AnnouncedMatch | null;
  /** Opens the dialog for this match; does nothing while no host is there to draw it. */
  show(match: AnnouncedMatch): void;
  /** Opens the dialog when the answer to a like made a match. */
  announce(
    result: Pick<LikeResult, 'matched' | 'match_id'>,
    member: Parameters<typeof announcedMatch>[1],
  ): void;
  close(): void;
  /** Installs the host; leaving closes the dialog, so the next member never finds it open. */
  attach(): () => void;
};

export function createMatchDialog(): MatchDialog {
  const shown = createStore<AnnouncedMatch | null>(null);
  let hosts = 0;
  const show = (match: AnnouncedMatch) => {
    if (hosts > 0) shown.set(match);
  };
  const close = () => {
    if (shown.getSnapshot() !== null) shown.set(null);
  };
  return {
    subscribe: shown.subscribe,
    getSnapshot: shown.getSnapshot,
    show,
    announce(result, member) {
      const match = announcedMatch(result, member);
      if (match) show(match);
    },
    close,
    attach() {
      hosts += 1;
      let attached = true;
      return () => {
        if (!attached) return;
        attached = false;
        hosts -= 1;
        close();
      };
    },
  };
}
