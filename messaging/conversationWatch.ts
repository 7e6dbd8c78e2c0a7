// The conversation row's own feed and its poll while the app is active, once its id is known.
import type { ConversationDeps, SnapshotAccess } from './conversationTypes';

export const CONVERSATION_POLL_MS = 5000;

export type WatchDeps = Pick<
  ConversationDeps,
  'subscribeToConversation' | 'getConversation' | 'appActive' | 'log'
>;

export type WatchHost = {
  /** The poll found the row gone. */
  gone(): void;
  /** The poll read the row again; the messages are read again with it. */
  refreshed(): void;
};

export type ConversationWatch = {
  /** Starts watching the conversation; answers false when it is watched already. */
  watch(conversationId: string): boolean;
  stop(): void;
};

export function createConversationWatch(
  deps: WatchDeps,
  view: SnapshotAccess,
  host: WatchHost,
): ConversationWatch {
  // Answers about a conversation no longer watched change nothing.
  let watched: string | null = null;
  let stopFeed: (() => void) | null = null;
  let pollTimer: ReturnType<typeof setInterval> | null = null;

  function stop(): void {
    watched = null;
    stopFeed?.();
    stopFeed = null;
    if (pollTimer) clearInterval(pollTimer);
    pollTimer = null;
  }

  function watch(conversationId: string): boolean {
    if (watched === conversationId) return false;
    stop();
    watched = conversationId;
    stopFeed = deps.subscribeToConversation(conversationId, (row) => {
      const known = view.get().conversation;
      if (watched === conversationId && known) view.set({ conversation: { ...known, ...row } });
    });
    pollTimer = setInterval(() => {
      if (!deps.appActive()) return;
      deps.getConversation(conversationId).then(
        (row) => {
          if (watched !== conversationId) return;
          if (!row) {
            host.gone();
            return;
          }
          view.set({ conversation: row });
          host.refreshed();
        },
        (failure: unknown) => deps.log('conversation poll', failure),
      );
    }, CONVERSATION_POLL_MS);
    return true;
  }

  return { watch, stop };
}
