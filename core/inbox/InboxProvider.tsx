// How many of the signed-in member's conversations hold unread messages: the messages-tab badge
// and the launcher badge. Counts conversations, not messages; the count itself is the counter's
// (unreadCount.ts), which this follows for whoever is signed in.
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { useAuth } from '@/core/session';
import { logIgnored } from '@/core/log';
import { useStore } from '@/core/useStore';

import { createUnreadCount, type UnreadCountDependencies } from './unreadCount';

export { countUnread, RECOUNT_DEBOUNCE_MS, RECOUNT_EVERY_MS } from './unreadCount';

const BADGE_MAX = 99;

export type InboxDependencies = UnreadCountDependencies & {
  setAppBadge(count: number, memberId?: string): Promise<void>;
};

export type InboxValue = { unread: number; refresh: () => void };

const InboxContext = createContext<InboxValue>({ unread: 0, refresh: () => undefined });

export function useInbox(): InboxValue {
  return useContext(InboxContext);
}

/** The badge's text: nothing for 0, the number up to 99, then "99+". */
export function unreadBadgeText(count: number): string {
  if (!(count > 0)) return '';
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(Math.floor(count));
}

function quietly(work: () => Promise<unknown>): void {
  try {
    void work().catch((failure: unknown) => logIgnored('inbox badge', failure));
  } catch (failure) {
    // A badge that cannot be set is no reason to stop counting.
    logIgnored('inbox badge', failure);
  }
}

export function InboxProvider({ deps: given, children }: { deps: InboxDependencies; children?: ReactNode }) {
  // The first dependencies stay for the provider's life, as the session provider's do.
  const [d] = useState(() => given);
  const { session } = useAuth();
  const memberId = session?.user.id;

  const [counter] = useState(() => createUnreadCount(d));
  useEffect(() => (memberId ? counter.follow(memberId) : undefined), [counter, memberId]);
  const held = useStore(counter);

  const unread = held !== null && held.memberId === memberId ? held.count : 0;

  useEffect(() => {
    if (!memberId) return;
    quietly(() => d.setAppBadge(unread, memberId));
  }, [d, memberId, unread]);

  const value = useMemo(() => ({ unread, refresh: counter.refresh }), [unread, counter]);
  return <InboxContext.Provider value={value}>{children}</InboxContext.Provider>;
}
