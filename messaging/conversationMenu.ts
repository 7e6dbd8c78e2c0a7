// The conversation menu's actions on the other member: unmatch and block.
import type { ConversationDeps, SnapshotAccess } from './conversationTypes';

export type MenuDeps = Pick<ConversationDeps, 'unmatch' | 'blockUser' | 'errorKey'>;

export type ConversationMenu = {
  /** Whether the menu's actions on the other member can be offered yet. */
  canAct(): boolean;
  /** Answers true when the match is gone; on failure the member stays and sees why. */
  unmatch(): Promise<boolean>;
  block(): Promise<boolean>;
};

/** `live` turning false (the screen has gone) leaves the snapshot as it is. */
export function createConversationMenu(
  deps: MenuDeps,
  view: SnapshotAccess,
  live: () => boolean,
): ConversationMenu {
  async function act(work: () => Promise<void>): Promise<boolean> {
    view.set({ busy: true, actionErrorKey: null });
    try {
      await work();
      if (live()) view.set({ busy: false });
      return true;
    } catch (failure) {
      if (live()) view.set({ busy: false, actionErrorKey: deps.errorKey(failure) });
      return false;
    }
  }

  return {
    canAct: () => view.get().other.known && view.get().other.id !== '',

    async unmatch() {
      const matchId = view.get().conversation?.match_id;
      if (!matchId || view.get().busy) return false;
      return act(() => deps.unmatch(matchId));
    },

    async block() {
      const { other, busy } = view.get();
      if (!other.known || !other.id || busy) return false;
      return act(() => deps.blockUser(other.id));
    },
  };
}
