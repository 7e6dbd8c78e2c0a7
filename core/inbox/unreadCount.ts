// How many of a member's conversations hold unread messages, held in one store. While it follows a
// member it recounts 400 ms after the last of a burst of triggers (the inbox feed, a chat
// notification, the app's return to the front, every 30 s), never while the app is in the back.
import { logIgnored } from '@/core/log';
import type { ForegroundSource } from '@/core/session/types';
import { createStore, type Store } from '@/core/store';

export const RECOUNT_DEBOUNCE_MS = 400;
export const RECOUNT_EVERY_MS = 30000;

export type UnreadCountDependencies = {
  myMatches(): Promise<readonly { unread: unknown }[]>;
  /** Calls back for every new message or conversation change the member can see, and on connecting; answers the remover. */
  subscribeToInbox(onChange: () => void): () => void;
  /** Calls back for each chat notification meant for the signed-in member; answers the remover. */
  onChatNotification(listener: (conversationId: string) => void): () => void;
  appState: ForegroundSource;
};

/** The last count answered, with whose it is; null before the first. */
export type HeldCount = { memberId: string; count: number } | null;

export type UnreadCount = {
  subscribe: Store<HeldCount>['subscribe'];
  getSnapshot: Store<HeldCount>['getSnapshot'];
  /** Counts for the member until the answered stopper is called. */
  follow(memberId: string): () => void;
  /** Recounts soon, while following a member. */
  refresh(): void;
};

export function countUnread(rows: readonly { unread: unknown }[]): number {
  return rows.filter((r) => r.unread === true || (typeof r.unread === 'number' && r.unread !== 0)).length;
}

export function createUnreadCount(d: UnreadCountDependencies): UnreadCount {
  const held = createStore<HeldCount>(null);
  // Moved by every recount and every stop: only the newest recount of the member followed lands.
  let request = 0;
  let trigger: () => void = () => undefined;

  function follow(memberId: string): () => void {
    request += 1;
    let pending: ReturnType<typeof setTimeout> | undefined;
    const recount = async () => {
      if (d.appState.currentState !== 'active') return;
      const mine = ++request;
      try {
        const rows = await d.myMatches();
        if (mine === request) held.set({ memberId, count: countUnread(rows) });
      } catch (failure) {
        // The last count stays; the next trigger tries again.
        logIgnored('unread count', failure);
      }
    };
    const schedule = () => {
      clearTimeout(pending);
      pending = setTimeout(() => {
        pending = undefined;
        void recount();
      }, RECOUNT_DEBOUNCE_MS);
    };
    trigger = schedule;
    schedule();
    const stopFeed = d.subscribeToInbox(schedule);
    const stopNotifications = d.onChatNotification(schedule);
    const sub = d.appState.addEventListener('change', (state) => {
      if (state === 'active') schedule();
    });
    const tick = setInterval(schedule, RECOUNT_EVERY_MS);
    return () => {
      request += 1;
      if (trigger === schedule) trigger = () => undefined;
      clearTimeout(pending);
      clearInterval(tick);
      sub.remove();
      stopFeed();
      stopNotifications();
    };
  }

  return {
    subscribe: held.subscribe,
    getSnapshot: held.getSnapshot,
    follow,
    refresh: () => trigger(),
  };
}
