// Chat delivery on the local backend: the time from one member's send_chat_message to the other
// member's message-feed event, beside the same write (the conversation's sequence bump and the
// message row, in one transaction) done directly as the database owner on embedded PGlite in
// this process, with 1, 10 and 50 conversations sending at once.
import { randomUUID } from 'node:crypto';
import path from 'node:path';
import type { RealtimeChannel } from '@supabase/supabase-js';
import { openPglite, type Db } from '../backend/src/db.ts';
import { setUp } from '../backend/src/schema.ts';
import {
  completeMember,
  registration,
  serviceRpc,
  signUp,
  targets,
  type Backend,
  type SignedIn,
} from '../supabase/tests/support/backend.ts';
import { median } from './timing.ts';

const MIGRATIONS = path.resolve(import.meta.dirname, '..', 'supabase', 'migrations');
const LEVELS = [1, 10, 50];
const WARM_UP_ROUNDS = 2;
// At least this many rounds, and at least this many messages at each level.
const MIN_ROUNDS = 20;
const MIN_MESSAGES = 200;
const EVENT_TIMEOUT_MS = 10_000;

interface Pair {
  a: SignedIn;
  b: SignedIn;
  conversationId: string;
}

// Each round every conversation sends once, its members taking turns, so that no member comes
// near the daily text allowance (the busiest pair sends about 250 messages in all).
async function rounds(pairs: Pair[], count: number, send: (p: Pair, round: number) => Promise<number>) {
  const samples: number[] = [];
  for (let round = 0; round < count; round++) {
    samples.push(...(await Promise.all(pairs.map((p) => send(p, round)))));
  }
  return samples;
}

function line(conversations: number, messages: number, viaClient: number, direct: number): void {
  console.log(
    `messaging send to peer's realtime event (${conversations} concurrent conversation${conversations === 1 ? '' : 's'}, ${messages} messages): ` +
      `median ${viaClient.toFixed(2)} ms via supabase-js, ${direct.toFixed(2)} ms direct insert as owner, ratio ${(viaClient / direct).toFixed(1)}x`,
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

// Owner-side copies of the members and their conversations, for the direct writes.
async function directDatabase(pairs: Pair[]): Promise<Db> {
  const db = await openPglite(null);
  await setUp(db, { migrationDirs: [MIGRATIONS], seedFile: null, log: () => {} });
  for (const { a, b, conversationId } of pairs) {
    for (const m of [a, b]) {
      await db.query(`insert into auth.users (id, email, raw_user_meta_data) values ($1, $2, $3::jsonb)`, [
        m.id,
        m.email,
        JSON.stringify(registration()),
      ]);
    }
    await db.query(
      `with m as (insert into public.matches (user_a, user_b, mutual, mutual_at)
                  values ($1, $2, true, app.now()) returning id)
       insert into public.conversations (id, match_id) select $3, id from m`,
      [a.id, b.id, conversationId],
    );
  }
  return db;
}

const be = await targets()
  .find((t) => t.name === 'pglite')!
  .start();
const channels: RealtimeChannel[] = [];
const pairs: Pair[] = [];
let db: Db | null = null;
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

  const viaClient = async ({ a, b, conversationId }: Pair, round: number): Promise<number> => {
    const [from, to] = round % 2 === 0 ? [a, b] : [b, a];
    const id = randomUUID();
    let timer: NodeJS.Timeout | undefined;
    const arrival = new Promise<number>((resolve, reject) => {
      waiting.set(id, { receiver: to.id, arrived: resolve });
      timer = setTimeout(() => reject(new Error(`no realtime event for message ${id}`)), EVENT_TIMEOUT_MS);
    });
    const t = performance.now();
    try {
      const sent = await from.client.rpc('send_chat_message', {
        p_conversation_id: conversationId,
        p_message_id: id,
        p_body: `hello ${round}`,
      });
      if (sent.error) throw new Error(`send_chat_message: ${sent.error.message}`);
      return (await arrival) - t;
    } finally {
      clearTimeout(timer);
      waiting.delete(id);
    }
  };

  const ownerDb = (db = await directDatabase(pairs));
  const direct = async ({ a, b, conversationId }: Pair, round: number): Promise<number> => {
    const from = round % 2 === 0 ? a : b;
    const t = performance.now();
    await ownerDb.tx(async (q) => {
      const [{ sequence }] = await q(
        `update public.conversations set last_sequence = last_sequence + 1, last_message_at = app.now()
          where id = $1 returning last_sequence as sequence`,
        [conversationId],
      );
      await q(
        `insert into public.messages (id, conversation_id, sender_id, body, sequence)
         values ($1, $2, $3, $4, $5) returning *`,
        [randomUUID(), conversationId, from.id, `hello ${round}`, sequence],
      );
    });
    return performance.now() - t;
  };

  for (const level of LEVELS) {
    const group = pairs.slice(0, level);
    const count = Math.max(MIN_ROUNDS, Math.ceil(MIN_MESSAGES / level));
    await rounds(group, WARM_UP_ROUNDS, viaClient);
    const sent = await rounds(group, count, viaClient);
    await rounds(group, WARM_UP_ROUNDS, direct);
    const written = await rounds(group, count, direct);
    line(level, sent.length, median(sent), median(written));
  }
} finally {
  for (const channel of channels) await channel.unsubscribe();
  for (const { a, b } of pairs) for (const m of [a, b]) m.client.realtime.disconnect();
  await db?.close();
  await be.stop();
}
