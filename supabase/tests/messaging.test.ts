// The messaging rules through supabase-js against the local backend, on each database.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { RealtimeChannel, SupabaseClient } from '@supabase/supabase-js';
import { messagingSuite } from './messaging.cases.ts';
import {
  completeMember,
  registration,
  serviceRpc,
  signUp,
  targets,
  until,
  type Backend,
  type SignedIn,
} from './support/backend.ts';
import type { Harness, Member, MessageRow } from './support/harness.ts';

/**
 * Each harness keeps its own signed-in clients, keyed by member id. A member must come from this
 * harness's `member` before being passed as `as`, or the lookup finds no client and the call
 * throws.
 */
function harnessFor(be: Backend): Harness {
  const clients = new Map<string, SupabaseClient>();
  const anon = be.client();
  // A member with a falsy id stands for a visitor who is not signed in and gets the shared
  // anonymous client.
  const clientOf = (m: Member) => (m.id ? clients.get(m.id)! : anon);
  return {
    async member(name, gender = 'woman', opts = {}) {
      const m = await signUp(
        be,
        registration({
          display_name: name,
          gender,
          seeking: gender === 'woman' ? 'man' : 'woman',
          birth_date: '1995-04-12',
          first_name: 'Test',
          last_name: name,
        }),
      );
      // The client is stored only after the profile is complete, so a failure here rejects and
      // leaves no half-prepared member in the map.
      await completeMember(be, m, opts);
      clients.set(m.id, m.client);
      return { id: m.id, name };
    },
    async rpc(as, name, args = {}) {
      const r = await clientOf(as).rpc(name, args);
      // A refusal by the database is returned, not thrown, and cut down to code and message, so a
      // case can assert on it.
      return { data: r.data, error: r.error ? { code: r.error.code, message: r.error.message } : null };
    },
    async select(as, table, match) {
      let q = clientOf(as).from(table).select('*');
      // Each `eq` narrows the query further, so the entries combine with "and". An empty `match`
      // adds no filter and returns what this client may read.
      for (const [col, value] of Object.entries(match)) q = q.eq(col, value);
      const r = await q;
      return {
        data: r.data as never,
        error: r.error ? { code: r.error.code, message: r.error.message } : null,
      };
    },
    makeMutual: (matchId) => serviceRpc(be, 'zz_test_make_mutual', { p_match: matchId }),
    insertHistory: (conversationId, [a, b], count) =>
      serviceRpc(be, 'zz_test_insert_history', {
        p_conversation: conversationId,
        p_a: a.id,
        p_b: b.id,
        p_count: count,
      }),
    // The backend takes an offset in milliseconds from the real time, not a timestamp, so time
    // goes on running from `at`.
    setNow: (at) => be.setClock(at.getTime() - Date.now()),
    resetClock: () => be.setClock(0),
    messageUnits: (text) => serviceRpc<number | null>(be, 'zz_test_message_units', { p_text: text }),
    // The PostgreSQL 15 harness does not supply this one, so shared cases cannot count on it being
    // there.
    setFreeLaunch: (open) => serviceRpc(be, 'zz_test_set_free_launch', { p_open: open }),
  };
}

for (const target of targets()) {
  if (target.skip) {
    // An empty suite with a skip reason keeps the target visible in the test report, and
    // `continue` prevents its backend from being started.
    describe(`messaging (${target.name})`, { skip: target.skip }, () => {});
    continue;
  }
  // Declared inside the loop so that each target's `close` stops the backend its own factory
  // started.
  let be: Backend;
  messagingSuite(target.name, async () => {
    be = await target.start();
    return { harness: harnessFor(be), close: () => be.stop() };
  });
  // The feed tests call `start` themselves and do not share `be` with the suite above.
  realtimeSuite(target.name, () => target.start());
}

/**
 * Filled by the callbacks in `listen`, in order of arrival. Repeats are kept, so a duplicate
 * delivery shows up in the assertions.
 */
type Feed = { conversation: MessageRow[]; inboxMessages: MessageRow[]; inboxConversations: string[] };

/**
 * Resolves once both channels report SUBSCRIBED. Callers must await it before sending, since a
 * change made earlier may not be delivered.
 */
function listen(client: SupabaseClient, conversationId: string, feed: Feed): Promise<RealtimeChannel[]> {
  const subscribed = (ch: RealtimeChannel) =>
    new Promise<RealtimeChannel>((resolve, reject) => {
      ch.subscribe((status, err) => {
        if (status === 'SUBSCRIBED') resolve(ch);
        else if (status === 'CHANNEL_ERROR' || status === 'TIMED_OUT') reject(err ?? new Error(status));
      });
    });
  // The random tag keeps channel names distinct between calls, even for the same conversation.
  const tag = Math.random().toString(36).slice(2);
  const room = client.channel(`conversation:${conversationId}:${tag}`).on(
    'postgres_changes',
    {
      event: 'INSERT',
      schema: 'public',
      table: 'messages',
      filter: `conversation_id=eq.${conversationId}`,
    },
    (p) => feed.conversation.push(p.new as MessageRow),
  );
  // Neither inbox binding has a filter, so what arrives is decided by the rows the signed-in user
  // may read. That is what the outsider checks rely on.
  const inbox = client
    .channel(`inbox:${tag}`)
    .on('postgres_changes', { event: 'INSERT', schema: 'public', table: 'messages' }, (p) =>
      feed.inboxMessages.push(p.new as MessageRow),
    )
    .on('postgres_changes', { event: 'UPDATE', schema: 'public', table: 'conversations' }, (p) =>
      feed.inboxConversations.push(String((p.new as { id: string }).id)),
    );
  return Promise.all([subscribed(room), subscribed(inbox)]);
}

function realtimeSuite(label: string, start: () => Promise<Backend>): void {
  describe(`message feeds (${label})`, () => {
    let be: Backend;
    before(async () => {
      be = await start();
    });
    // `be` is still unset if `start` failed, and the optional call keeps this hook from adding a
    // second error.
    after(async () => be?.stop());

    async function member(gender: 'woman' | 'man'): Promise<SignedIn> {
      const m = await signUp(be, registration({ gender, seeking: gender === 'woman' ? 'man' : 'woman' }));
      await completeMember(be, m);
      return m;
    }
    // Opens the chat as `a`, reads the match behind it and makes that match mutual before handing
    // back the id, so callers get a conversation that is past the mutual step.
    async function conversation(a: SignedIn, b: SignedIn): Promise<string> {
      const r = await a.client.rpc('open_direct_chat', { p_target: b.id, p_create: true });
      assert.equal(r.error, null, r.error?.message);
      const id = (r.data as { conversation_id: string }).conversation_id;
      const row = await a.client.from('conversations').select('match_id').eq('id', id).single();
      await serviceRpc(be, 'zz_test_make_mutual', { p_match: row.data!.match_id });
      return id;
    }
    const send = async (m: SignedIn, conversationId: string, body: string) => {
      // The sender picks the message id. The returned row carries the id that the feed assertions
      // compare with.
      const r = await m.client.rpc('send_chat_message', {
        p_conversation_id: conversationId,
        p_message_id: crypto.randomUUID(),
        p_body: body,
      });
      assert.equal(r.error, null, r.error?.message);
      return r.data as MessageRow;
    };
    const empty = (): Feed => ({ conversation: [], inboxMessages: [], inboxConversations: [] });

    it("delivers each member's messages to the other on both feeds and never to an outsider", async () => {
      // Two separate pairs: C is an outsider to the A and B conversation but a real participant in
      // the one with D, so C's inbox has something legitimate to receive.
      const [a, b, c, d] = [
        await member('woman'),
        await member('man'),
        await member('woman'),
        await member('man'),
      ];
      const ab = await conversation(a, b);
      const cd = await conversation(c, d);
      const [feedA, feedB, feedC] = [empty(), empty(), empty()];
      const channels = [
        ...(await listen(a.client, ab, feedA)),
        ...(await listen(b.client, ab, feedB)),
        // The outsider asks for the same conversation, and for the inbox as everyone does.
        ...(await listen(c.client, ab, feedC)),
      ];
      try {
        // The sends are awaited one by one to fix the commit order as A, B, control. Run in
        // parallel, they would break both the order assertions and the control's role as an end
        // marker.
        const fromA = await send(a, ab, 'hello from A');
        const fromB = await send(b, ab, 'hello from B');
        const control = await send(d, cd, 'control for C');

        // Waits for minimum counts only, so surplus messages are left for the exact comparisons
        // below to catch. C's conversation feed is not waited for because it should stay empty.
        await until(
          () =>
            feedA.conversation.length >= 2 &&
            feedB.conversation.length >= 2 &&
            feedA.inboxMessages.length >= 2 &&
            feedB.inboxMessages.length >= 2 &&
            feedC.inboxMessages.length >= 1,
        );
        // Events arrive in commit order; the control was the last commit, so C has nothing older pending.
        await new Promise((r) => setTimeout(r, 200));

        for (const feed of [feedA, feedB]) {
          // Exact equality also fails on a duplicate, a swapped order or a message from another
          // conversation.
          assert.deepEqual(
            feed.conversation.map((m) => [m.id, m.body]),
            [
              [fromA.id, 'hello from A'],
              [fromB.id, 'hello from B'],
            ],
          );
          assert.deepEqual(
            feed.inboxMessages.map((m) => m.id),
            [fromA.id, fromB.id],
          );
          // Membership is enough here, because one conversation can be updated several times and
          // the number of events is not under test.
          assert.ok(feed.inboxConversations.includes(ab));
          assert.ok(!feed.inboxConversations.includes(cd));
        }
        assert.deepEqual(feedC.conversation, []);
        // Receiving the control proves that C's inbox subscription was working, so the absence of
        // the other two messages means they were withheld and not merely lost.
        assert.deepEqual(
          feedC.inboxMessages.map((m) => m.id),
          [control.id],
        );
        // The set folds repeated updates, so `[cd, cd]` still passes while a single `ab` fails.
        assert.deepEqual([...new Set(feedC.inboxConversations)], [cd]);
      } finally {
        // Runs after a failed assertion too, so channels and sockets are closed before the `after`
        // hook stops the backend.
        for (const ch of channels) await ch.unsubscribe();
        for (const m of [a, b, c, d]) m.client.realtime.disconnect();
      }
    });
  });
}
