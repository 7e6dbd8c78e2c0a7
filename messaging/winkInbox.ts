// The group winks other members sent, as invitations in the messages tab: loaded each time the tab
// gains focus, accepted into a chat, put aside, one answer at a time.
import { createStore } from '@/core/store';
import type { WinkInvitation } from '@/core/api/chat';
import type { CatalogueKey } from '@/i18n';

export type WinkInboxState = {
  invitations: readonly WinkInvitation[];
  error: CatalogueKey | null;
  /** An answer is out: the invitation buttons wait. */
  busy: boolean;
};

export const initialWinkInboxState: WinkInboxState = { invitations: [], error: null, busy: false };

export type WinkInboxDeps = {
  owner: string;
  listWinkInvitations(owner: string): Promise<WinkInvitation[]>;
  respondWink(id: string, accept: boolean, owner: string): Promise<string | null>;
  openChat(conversationId: string): void;
  winkErrorKey(failure: unknown): CatalogueKey;
};

const messageOf = (failure: unknown): string =>
  failure instanceof Error ? failure.message : String(failure ?? '');

/** The invitation is gone for good: its row goes with it. */
const isGone = (failure: unknown): boolean => {
  const message = messageOf(failure);
  return message.includes('wink_expired') || message.includes('wink_unavailable');
};

export function createWinkInbox(deps: WinkInboxDeps) {
  const { owner } = deps;
  const state = createStore(initialWinkInboxState);
  let focused = false;
  // Each load's own mark: a later load or a lost focus drops the answer of this one.
  let currentLoad: object | null = null;
  let responding = false;

  const set = (change: Partial<WinkInboxState>) => {
    state.update((current) => ({ ...current, ...change }));
  };

  const remove = (id: string) =>
    set({ invitations: state.getSnapshot().invitations.filter((i) => i.id !== id) });

  /** The tab gained focus, or its refresh flag or language changed while focused; answers the end of it. */
  function focus(refreshing: boolean): () => void {
    focused = true;
    if (refreshing) set({ error: null });
    const mine = {};
    currentLoad = mine;
    deps.listWinkInvitations(owner).then(
      (invitations) => {
        if (currentLoad === mine) set({ invitations, error: null });
      },
      (failure: unknown) => {
        if (currentLoad === mine) set({ error: deps.winkErrorKey(failure) });
      },
    );
    return () => {
      if (currentLoad === mine) currentLoad = null;
      focused = false;
    };
  }

  async function respond(invitation: WinkInvitation, accept: boolean): Promise<void> {
    if (responding) return;
    responding = true;
    set({ busy: true });
    try {
      const conversationId = await deps.respondWink(invitation.id, accept, owner);
      // Answered after the member left the tab: no chat opens behind their back.
      if (!focused) return;
      if (conversationId) deps.openChat(conversationId);
      else remove(invitation.id);
    } catch (failure) {
      if (!focused) return;
      set({ error: deps.winkErrorKey(failure) });
      if (isGone(failure)) remove(invitation.id);
    } finally {
      responding = false;
      set({ busy: false });
    }
  }

  return {
    subscribe: state.subscribe,
    getSnapshot: state.getSnapshot,
    focus,
    respond,
  };
}

export type WinkInbox = ReturnType<typeof createWinkInbox>;
