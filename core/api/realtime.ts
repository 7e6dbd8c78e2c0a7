// Realtime change feeds: one conversation row, the new messages of one conversation, and the
// member's inbox. A feed is joined only for the member signed in when it starts, with that
// member's token, and is torn down for good when that member signs out or another one signs in;
// callers open a new feed for the new member.
import type { RealtimeChannel, RealtimePostgresChangesPayload } from '@supabase/supabase-js';

import { logIgnored } from '@/core/log';
import { auth } from '@/core/auth';
import { db, type DataClient } from '@/core/db';

import { getConversation, normalizeMessage, type ConversationRow, type MessageRow } from './chat';

export type FeedStatus = 'SUBSCRIBED' | 'TIMED_OUT' | 'CLOSED' | 'CHANNEL_ERROR';
export type InboxPayload = RealtimePostgresChangesPayload<Record<string, unknown>>;

/** A fresh channel suffix, so that two feeds of one conversation never share a channel. */
export function channelSuffix(): string {
  return Math.random().toString(36).slice(2);
}

type FeedSpec = {
  name: string;
  /** the member the caller acts for; another member's session ends the feed */
  expected?: string;
  listen(channel: RealtimeChannel): RealtimeChannel;
  onChannelStatus(status: string): void;
  /** told when the guard ends the feed before a channel is made, or fails */
  onGuardFailure?(): void;
};

type Feed = { teardown(): void; stopped(): boolean };

function openFeed(spec: FeedSpec): Feed {
  let stopped = false;
  let bound: string | null = null;
  let channel: RealtimeChannel | null = null;
  let client: DataClient | null = null;

  const teardown = () => {
    if (stopped) return;
    stopped = true;
    subscription.unsubscribe();
    if (client && channel) void client.removeChannel(channel);
  };

  const {
    data: { subscription },
  } = auth.onAuthStateChange((_event, session) => {
    if (stopped || bound === null) return;
    if (!session || session.user.id !== bound) teardown();
  });

  const join = async () => {
    const first = await auth.getSession();
    if (stopped) return;
    const session = first.error ? null : first.data.session;
    if (!session || (spec.expected !== undefined && session.user.id !== spec.expected)) {
      teardown();
      spec.onGuardFailure?.();
      return;
    }
    bound = session.user.id;
    const dataClient = await db();
    if (stopped) return;
    client = dataClient;
    await dataClient.realtime.setAuth(session.access_token);
    if (stopped) return;
    // A sign-out or switch while the token was handed over shows up only here.
    const second = await auth.getSession();
    if (stopped) return;
    if (second.data.session?.user.id !== bound) {
      teardown();
      return;
    }
    channel = spec.listen(dataClient.channel(spec.name));
    channel.subscribe((status) => spec.onChannelStatus(status));
  };

  join().catch(() => {
    if (stopped) return;
    spec.onGuardFailure?.();
    teardown();
  });

  return { teardown, stopped: () => stopped };
}

/** Follows one conversation row; on change gets the row as read again after each update. */
export function subscribeToConversation(
  conversationId: string,
  onChange: (row: ConversationRow) => void,
): () => void {
  let wanted = true;
  const feed = openFeed({
    name: `conversation:${conversationId}:${channelSuffix()}`,
    listen: (channel) =>
      channel.on(
        'postgres_changes',
        { event: 'UPDATE', schema: 'public', table: 'conversations', filter: `id=eq.${conversationId}` },
        () => {
          getConversation(conversationId).then(
            (row) => {
              if (wanted && row) onChange(row);
            },
            // the screen polls the row as well
            (failure: unknown) => logIgnored('conversation row after a change', failure),
          );
        },
      ),
    onChannelStatus: () => {},
  });
  return () => {
    wanted = false;
    feed.teardown();
  };
}

/**
 * Delivers each new message of a conversation. A row that cannot be read as a message is not
 * passed on; on status gets "SUBSCRIBED" instead, which makes the listener list the conversation
 * and pick the row up from there. When the feed cannot be joined for the expected member, on
 * status gets "CHANNEL_ERROR" once.
 */
export function subscribeToMessages(
  conversationId: string,
  onMessage: (row: MessageRow) => void,
  onStatus?: (status: string) => void,
  expected?: string,
): () => void {
  let wanted = true;
  const report = (status: string) => {
    if (wanted) onStatus?.(status);
  };
  const feed: Feed = openFeed({
    name: `messages:${conversationId}:${channelSuffix()}`,
    expected,
    listen: (channel) =>
      channel.on(
        'postgres_changes',
        {
          event: 'INSERT',
          schema: 'public',
          table: 'messages',
          filter: `conversation_id=eq.${conversationId}`,
        },
        (payload) => {
          if (!wanted) return;
          let row: MessageRow;
          try {
            row = normalizeMessage(payload.new as MessageRow);
          } catch {
            report('SUBSCRIBED');
            return;
          }
          onMessage(row);
        },
      ),
    // The channel closing because the feed was torn down is no news for the listener.
    onChannelStatus: (status) => {
      if (!feed.stopped()) report(status);
    },
    onGuardFailure: () => report('CHANNEL_ERROR'),
  });
  return () => {
    wanted = false;
    feed.teardown();
  };
}

/**
 * Every new message and conversation update the member may see. on change also runs without an
 * argument each time the channel is (re)joined, so the caller reloads after a gap.
 */
export function subscribeToInbox(onChange: (payload?: InboxPayload) => void): () => void {
  const feed = openFeed({
    name: `inbox:${channelSuffix()}`,
    listen: (channel) =>
      channel
        .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'messages' }, (payload) =>
          onChange(payload),
        )
        .on('postgres_changes', { event: 'UPDATE', schema: 'public', table: 'conversations' }, (payload) =>
          onChange(payload),
        ),
    onChannelStatus: (status) => {
      if (status === 'SUBSCRIBED' && !feed.stopped()) onChange();
    },
  });
  return feed.teardown;
}
