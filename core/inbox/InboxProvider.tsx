// How many of the signed-in member's conversations hold unread messages: the messages-tab badge
// and the launcher badge. Counts conversations, not messages.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { useAuth } from '@/core/session';
import type { ForegroundSource } from '@/core/session/types';
import { logIgnored } from '@/core/log';

export const RECOUNT_DEBOUNCE_MS = 400;
export const RECOUNT_EVERY_MS = 30000;
const BADGE_MAX = 99;

export type InboxDependencies = {
  myMatches(): Promise<readonly { unread: unknown }[]>;
  /** Calls back for every new message or conversation change the member can see, and on connecting; answers the remover. */
  subscribeToInbox(onChange: () => void): () => void;
  /** Calls back for each chat notification meant for the signed-in member; answers the remover. */
  onChatNotification(listener: (conversationId: string) => void): () => void;
  setAppBadge(count: number, memberId?: string): Promise<void>;
  appState: ForegroundSource;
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

export function countUnread(rows: readonly { unread: unknown }[]): number {
  return rows.filter((r) => r.unread === true || (typeof r.unread === 'number' && r.unread !== 0)).length;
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

  const [held, setHeld] = useState<{ memberId: string; count: number } | null>(null);
  const request = useRef(0);
  const trigger = useRef<() => void>(() => undefined);
  const currentMember = useRef(memberId);
  useLayoutEffect(() => {
    currentMember.current = memberId;
  }, [memberId]);

  useEffect(() => {
    // Any answer still out belongs to the member before this one.
    request.current += 1;
    if (!memberId) return;
    let pending: ReturnType<typeof setTimeout> | undefined;
    const recount = async () => {
      if (d.appState.currentState !== 'active') return;
      const mine = ++request.current;
      try {
        const rows = await d.myMatches();
        if (mine !== request.current || currentMember.current !== memberId) return;
        setHeld({ memberId, count: countUnread(rows) });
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
    trigger.current = schedule;
    schedule();
    const stopFeed = d.subscribeToInbox(schedule);
    const stopNotifications = d.onChatNotification(schedule);
    const sub = d.appState.addEventListener('change', (state) => {
      if (state === 'active') schedule();
    });
    const tick = setInterval(schedule, RECOUNT_EVERY_MS);
    return () => {
      request.current += 1;
      trigger.current = () => undefined;
      clearTimeout(pending);
      clearInterval(tick);
      sub.remove();
      stopFeed();
      stopNotifications();
    };
  }, [d, memberId]);

  const unread = held !== null && held.memberId === memberId ? held.count : 0;

  useEffect(() => {
    if (!memberId) return;
    quietly(() => d.setAppBadge(unread, memberId));
  }, [d, memberId, unread]);

  const refresh = useCallback(() => trigger.current(), []);
  const value = useMemo(() => ({ unread, refresh }), [unread, refresh]);
  return <InboxContext.Provider value={value}>{children}</InboxContext.Provider>;
}
