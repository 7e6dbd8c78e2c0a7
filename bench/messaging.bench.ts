// Chat delivery on the local backend: the time from a member's send, made by the app's own
// `sendMessage` (core/api/chat.ts in the shipped edition: the allowance read, then
// send_chat_message, each session-bound), to the other member's message-feed event; beside the
// floor of that path on the same backend: two plain round trips, a read of one row and then an
// insert of the message row (both the service role's REST calls, which check nothing), to the same
// event; and, printed beside it, one plain insert alone. With 1, 10 and 50 conversations sending at once; the two alternate round by round, so
// that both see the same machine and the same table sizes.
import { randomUUID } from 'node:crypto';
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';

import './support/appModules.mjs';
import {
  completeMember,
  registration,
  serviceRpc,
  signUp,
  targets,
  type Backend,
  type SignedIn,
} from '../supabase/tests/support/backend.ts';
import { goalLine, median } from './timing.ts';

// Imported by name so that the app's own module graph (its "@/" imports) is left to the loader
// above and not to this folder's type check.
const chatModule: string = '../core/api/chat.ts';
const standIn: string = './support/app/supabase.mjs';
const { sendMessage } = (await import(chatModule)) as {
  sendMessage: (
    conversationId: string,
    body: string,
    messageId: string,
    expected: string,
  ) => Promise<unknown>;
};
const { asMember } = (await import(standIn)) as {
  asMember: <T>(client: SupabaseClient, fn: () => T) => T;
};

const TARGET = 1.2;
const LEVELS = [1, 10, 50];
const WARM_UP_ROUNDS = 2;
// At least this many rounds, and at least this many messages of each kind at each level. Plain
// rows count against their sender's daily text allowance like sends do, so each level starts on
// empty conversations and the busiest pair stays under it (about 160 rows a member in a level).
const MIN_ROUNDS = 20;
const MIN_MESSAGES = 100;
const EVENT_TIMEOUT_MS = 10_000;

interface Pair {
  a: SignedIn;
  b: SignedIn;
  conversationId: string;
}

// Each round every conversation writes once, its members taking turns.
async function rounds(pairs: Pair[], count: number, send: (p: Pair, round: number) => Promise<number>) {
  const samples: number[] = [];
  for (let round = 0; round < count; round++) {
    samples.push(...(await Promise.all(pairs.map((p) => send(p, round)))));
  }
  return samples;
}

function line(conversations: number, messages: number, sent: number, inserted: number): void {
  const what = `messaging send to the peer's realtime event, ${conversations} conversation${conversations === 1 ? '' : 's'} at once`;
  console.log(
    goalLine(
      what,
      sent / inserted,
      TARGET,
      `(median ${sent.toFixed(2)} ms for the app's send, ${inserted.toFixed(2)} ms for two plain round trips; ${messages} messages each)`,
    ),
  );
}

async function member(be: Backend, gender: 'woman' | 'man'): Promise<SignedIn> {
  const m = await signUp(be, registration({ gender, seeking: gender === 'woman' ? 'man' : 'woman' }));
  await completeMember(be, m);
  return m;
}

async function mutualConversation(be: Backend, a: SignedIn, b: SignedIn): Promise<string> {
  const opened = await a.client.rpc('open_direct_chat', { p_target: b.id, p_create: true });
  if (opened.error) throw new Error(`open_direct_chat: ${opened.error.message}`);
  const id = (opened.data as { conversation_id: string }).conversation_id;
  const row = await a.client.from('conversations').select('match_id').eq('id', id).single();
  if (row.error) throw new Error(row.error.message);
  await serviceRpc(be, 'zz_test_make_mutual', { p_match: row.data.match_id });
  return id;
}

function subscribed(channel: RealtimeChannel): Promise<void> {
  return new Promise((resolve, reject) => {
    channel.subscribe((status, err) => {
      if (status === 'SUBSCRIBED') resolve();
      else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(err ?? new Error(status));
    });
  });
}

const be = await targets()
  .find((t) => t.name === 'pglite')!
  .start();
const channels: RealtimeChannel[] = [];
const pairs: Pair[] = [];
try {
  for (let i = 0; i < Math.max(...LEVELS); i++) {
    const [a, b] = [await member(be, 'woman'), await member(be, 'man')];
    pairs.push({ a, b, conversationId: await mutualConversation(be, a, b) });
  }

  // Both members have the conversation open, as two phones on the chat screen would.
  const waiting = new Map<string, { receiver: string; arrived: (at: number) => void }>();
  for (const { a, b, conversationId } of pairs) {
    for (const m of [a, b]) {
      const channel = m.client.channel(`conversation:${conversationId}`).on(
        'postgres_changes',
        {
          event: 'INSERT',
          schema: 'public',
          table: 'messages',
          filter: `conversation_id=eq.${conversationId}`,
        },
        (change) => {
          const at = performance.now();
          const w = waiting.get(String((change.new as { id: string }).id));
          if (w?.receiver === m.id) w.arrived(at);
        },
      );
      channels.push(channel);
      await subscribed(channel);
    }
  }

  // The time from starting a write until the receiver's event for message `id` arrives.
  const delivered = async (to: SignedIn, id: string, write: () => PromiseLike<{ error: unknown }>) => {
    let timer: NodeJS.Timeout | undefined;
    const arrival = new Promise<number>((resolve, reject) => {
      waiting.set(id, { receiver: to.id, arrived: resolve });
      timer = setTimeout(() => reject(new Error(`no realtime event for message ${id}`)), EVENT_TIMEOUT_MS);
    });
    const t = performance.now();
    try {
      const { error } = await write();
      if (error) throw new Error(`write refused: ${JSON.stringify(error)}`);
      return (await arrival) - t;
    } finally {
      clearTimeout(timer);
      waiting.delete(id);
    }
  };

  const send = ({ a, b, conversationId }: Pair, round: number): Promise<number> => {
    const [from, to] = round % 2 === 0 ? [a, b] : [b, a];
    const id = randomUUID();
    return delivered(to, id, () =>
      asMember(from.client, () => sendMessage(conversationId, `hello ${round}`, id, from.id)).then(() => ({
        error: null,
      })),
    );
  };

  // Plain rows take sequences far above the sends', so the two never meet.
  const service = be.serviceClient();
  let plainSequence = 1_000_000;
  const plain =
    (trips: 1 | 2) =>
    ({ a, b, conversationId }: Pair, round: number): Promise<number> => {
      const [from, to] = round % 2 === 0 ? [a, b] : [b, a];
      const id = randomUUID();
      const sequence = plainSequence++;
      return delivered(to, id, async () => {
        if (trips === 2) {
          const read = await service.from('users').select('id').eq('id', from.id).single();
          if (read.error) return read;
        }
        return service.from('messages').insert({
          id,
          conversation_id: conversationId,
          sender_id: from.id,
          body: `hello ${round}`,
          sequence,
        });
      });
    };
  const insert = plain(2);
  const insertAlone = plain(1);

  for (const level of LEVELS) {
    const group = pairs.slice(0, level);
    const count = Math.max(MIN_ROUNDS, Math.ceil(MIN_MESSAGES / level));
    // Every message counts against its sender's daily text allowance; clearing the rows between
    // levels, untimed, keeps each level under it.
    const cleared = await service
      .from('messages')
      .delete()
      .in(
        'conversation_id',
        group.map((p) => p.conversationId),
      );
    if (cleared.error) throw new Error(cleared.error.message);
    await rounds(group, WARM_UP_ROUNDS, send);
    await rounds(group, WARM_UP_ROUNDS, insert);
    await rounds(group, WARM_UP_ROUNDS, insertAlone);
    const sent: number[] = [];
    const inserted: number[] = [];
    const alone: number[] = [];
    for (let round = 0; round < count; round++) {
      sent.push(...(await rounds(group, 1, (p) => send(p, round))));
      inserted.push(...(await rounds(group, 1, (p) => insert(p, round))));
      alone.push(...(await rounds(group, 1, (p) => insertAlone(p, round))));
    }
    line(level, sent.length, median(sent), median(inserted));
    // The send is one round trip now (it asks for the launch grant itself); beside one plain
    // insert, then, is where what is left of its cost shows.
    console.log(
      `  the same send against one plain insert: ${(median(sent) / median(alone)).toFixed(2)}x (${median(alone).toFixed(2)} ms)`,
    );
  }
} finally {
  for (const channel of channels) await channel.unsubscribe();
  for (const { a, b } of pairs) for (const m of [a, b]) m.client.realtime.disconnect();
  await be.stop();
}
