/**
 * @jest-environment ./testing/nodeFetchEnvironment.cjs
 */
// The three change feeds against the local backend: joined only for the signed-in member with that
// member's token, torn down on sign-out and on a change of member, and never carrying another
// member's rows.
import { randomUUID } from 'node:crypto';

import type { SupabaseClient } from '@supabase/supabase-js';

import { memberClient, signUpMember, waitFor, type TestMember, nodeFetch } from '@/testing/members';
import { startBackend, type Backend } from '@/testing/backend';

import type { MessageRow } from './chat';
import {
  subscribeToConversation,
  subscribeToInbox,
  subscribeToMessages,
  type InboxPayload,
} from './realtime';

/**
 * Each test puts the client of the member it acts as here before subscribing.
 */
let mockClient: SupabaseClient;
// A getter, because the variable is still unset when the mocked module is built; reading it on
// access also lets tests switch members.
jest.mock('@/core/supabase', () => ({
  get supabase() {
    return mockClient;
  },
}));
// Auth comes from the same client as the data, so the signed-in member and the channels cannot
// belong to different sessions.
jest.mock('@/core/auth', () => ({
  isConfigured: true,
  get auth() {
    return mockClient.auth;
  },
}));

let backend: Backend;
let service: SupabaseClient;
const clients = new Map<string, SupabaseClient>();
let a: TestMember, b: TestMember, c: TestMember, d: TestMember;
let chatAB: string, chatCD: string;
/**
 * One counter serves both conversations, so numbers rise within each but may have gaps.
 */
let sequence = 0;

/**
 * Every member made here gets a separate client, so several sessions exist side by side; the map
 * finds a client by member id and lets the teardown close it.
 */
async function member(name: string, gender: 'woman' | 'man'): Promise<TestMember> {
  const client = memberClient(backend);
  const m = await signUpMember(backend, client, name, gender);
  clients.set(m.id, client);
  return m;
}

/**
 * The service client writes the match first because the conversation row needs its id. The client
 * returns errors instead of throwing them, hence the explicit throws.
 */
async function conversationOf(x: TestMember, y: TestMember): Promise<string> {
  const match = await service
    .from('matches')
    .insert({ user_a: x.id, user_b: y.id, mutual: true, mutual_at: new Date().toISOString() })
    .select('id')
    .single();
  if (match.error) throw match.error;
  const conv = await service.from('conversations').insert({ match_id: match.data.id }).select('id').single();
  if (conv.error) throw conv.error;
  return conv.data.id as string;
}

/**
 * Two writes: the new message is what the message and inbox feeds report, and the update of the
 * conversation row is what the conversation feed reacts to.
 */
async function insertMessage(conversationId: string, sender: TestMember, body: string): Promise<string> {
  sequence += 1;
  const row = await service
    .from('messages')
    .insert({ id: randomUUID(), conversation_id: conversationId, sender_id: sender.id, body, sequence })
    .select('id')
    .single();
  if (row.error) throw row.error;
  await service
    .from('conversations')
    .update({ last_sequence: sequence, last_message_at: new Date().toISOString() })
    .eq('id', conversationId);
  return row.data.id as string;
}

/**
 * A fixed pause for checks that something does not happen, where there is no condition to wait
 * for.
 */
const settle = (ms = 300) => new Promise((resolve) => setTimeout(resolve, ms));

describe('change feeds against the local backend', () => {
  beforeAll(async () => {
    // The backend may take 90 of the hook's 120 seconds, which leaves 30 for signing up four
    // members and making two conversations.
    backend = await startBackend({ fetch: nodeFetch, readyWithinMs: 90_000 });
    service = backend.serviceClient();
    a = await member('Ann', 'woman');
    b = await member('Bo', 'man');
    c = await member('Cai', 'woman');
    d = await member('Dan', 'man');
    chatAB = await conversationOf(a, b);
    chatCD = await conversationOf(c, d);
  }, 120_000);

  afterAll(async () => {
    // Sockets are closed before the backend stops, since an open connection can keep the test
    // process alive. The optional call below covers a backend that failed to start.
    for (const client of clients.values()) {
      await client.removeAllChannels();
      client.realtime.disconnect();
    }
    await backend?.stop();
  });

  it('joins the message feed for the signed-in member and delivers that conversation’s rows', async () => {
    mockClient = clients.get(a.id)!;
    const rows: MessageRow[] = [];
    const statuses: string[] = [];
    const stop = subscribeToMessages(
      chatAB,
      (row) => rows.push(row),
      (s) => statuses.push(s),
      a.id,
    );
    // The feed carries changes made after joining, so a message inserted earlier could be missed
    // and the test would hang until its timeout.
    await waitFor(() => statuses.includes('SUBSCRIBED'));

    const id = await insertMessage(chatAB, b, 'hello Ann');
    await waitFor(() => rows.length === 1);
    // The sequence is compared as text: the counter value 1 must arrive as "1".
    expect(rows[0]).toMatchObject({
      id,
      conversation_id: chatAB,
      body: 'hello Ann',
      sequence: String(sequence),
    });
    stop();
    // Leaving a channel takes a round trip, so the channel list is checked after a pause.
    await settle();
    expect(mockClient.getChannels()).toHaveLength(0);
  }, 30_000);

  it('makes no channel for an expected member who is not the one signed in', async () => {
    mockClient = clients.get(a.id)!;
    const statuses: string[] = [];
    // Ann's client is signed in while Bo is expected. The mismatch is reported as a channel error,
    // and the pause gives a wrongly made channel time to appear.
    subscribeToMessages(
      chatAB,
      () => {},
      (s) => statuses.push(s),
      b.id,
    );
    await settle();
    expect(statuses).toEqual(['CHANNEL_ERROR']);
    expect(mockClient.getChannels()).toHaveLength(0);
  });

  it('gives an outsider its own rows on the inbox feed, and never the foreign row', async () => {
    mockClient = clients.get(c.id)!;
    const events: (InboxPayload | undefined)[] = [];
    const stop = subscribeToInbox((payload) => events.push(payload));
    await waitFor(() => events.includes(undefined)); // the channel reached "SUBSCRIBED"

    // The foreign row is written first, so by the time Cai's own row arrives a leaked one would
    // most likely have arrived too; the extra pause covers a late one.
    const foreign = await insertMessage(chatAB, a, 'not for Cai');
    const own = await insertMessage(chatCD, d, 'for Cai');
    await waitFor(() => events.some((e) => (e?.new as { id?: string } | undefined)?.id === own));
    await settle();
    // The joining signal has no payload and gives undefined, which the filter removes before the
    // ids are compared.
    const seen = events.map((e) => (e?.new as { id?: string } | undefined)?.id).filter(Boolean);
    expect(seen).toContain(own);
    expect(seen).not.toContain(foreign);
    stop();
  }, 30_000);

  it('passes the re-read conversation row on each update', async () => {
    mockClient = clients.get(a.id)!;
    const rows: { id: string }[] = [];
    const stop = subscribeToConversation(chatAB, (row) => rows.push(row));
    // This subscription is given no status callback, so the test watches the state of the channel
    // itself.
    await waitFor(() => mockClient.getChannels()[0]?.state === 'joined');
    await insertMessage(chatAB, b, 'again');
    await waitFor(() => rows.length > 0);
    expect(rows[0]).toMatchObject({ id: chatAB });
    stop();
  }, 30_000);

  // The first change ends the session on this client alone. The second signs Dan in over the
  // existing session, with no sign-out in between.
  it.each([
    ['sign-out', async (client: SupabaseClient) => void (await client.auth.signOut({ scope: 'local' }))],
    [
      'a change of member',
      async (client: SupabaseClient) => {
        const { error } = await client.auth.signInWithPassword({ email: d.email, password: d.password });
        if (error) throw error;
      },
    ],
  ])(
    'tears the feeds down on %s and reports nothing for it',
    async (_, change) => {
      // A fresh client and member, because the change of session would spoil the shared ones for
      // other tests.
      const client = memberClient(backend);
      const x = await signUpMember(backend, client, 'Eve', 'woman');
      const chat = await conversationOf(x, b);
      mockClient = client;
      const rows: MessageRow[] = [];
      const statuses: string[] = [];
      const inbox: unknown[] = [];
      subscribeToMessages(
        chat,
        (row) => rows.push(row),
        (s) => statuses.push(s),
        x.id,
      );
      subscribeToInbox((p) => inbox.push(p));
      await waitFor(() => statuses.includes('SUBSCRIBED') && inbox.length > 0);

      await change(client);
      await waitFor(() => client.getChannels().length === 0);
      // The inbox has already received its joining signal, so its count is taken once the channels
      // are gone and must not grow after the next message.
      const heard = inbox.length;
      await insertMessage(chat, b, 'after the change');
      await settle(500);
      expect(rows).toEqual([]);
      // The joining status stays the only one: a deliberate teardown must not reach the caller as
      // a closed or failed channel.
      expect(statuses).toEqual(['SUBSCRIBED']);
      expect(inbox).toHaveLength(heard);
    },
    30_000,
  );
});
