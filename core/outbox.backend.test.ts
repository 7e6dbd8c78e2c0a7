/**
 * @jest-environment ./testing/nodeFetchEnvironment.cjs
 */
// The outbox over the real backend client, with a cuttable proxy between the sending member's
// phone and the local backend: messages queued while the link is down arrive exactly once, in
// the order they were queued, after a restart of the app.
import type { SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';

import { startProxy, type CuttableProxy } from '@/e2e/proxy';

import { sendMessage, type MessageRow } from './api/chat';
import { errorKey } from './errorKey';
import { createOutbox, type OutboxEntry } from './outbox';
import { appClient, openConversation, signUpMember, waitFor, nodeFetch } from '@/testing/members';
import { startBackend, type Backend } from '@/testing/backend';
import { createMemoryKv } from '@/testing/memoryStores';
import { nth } from '@/testing/pick';

let mockClient: SupabaseClient;
jest.mock('@/core/supabase', () => ({
  get supabase() {
    return mockClient;
  },
}));
jest.mock('@/core/auth', () => ({
  isConfigured: true,
  get auth() {
    return mockClient.auth;
  },
}));

describe('the outbox against the local backend', () => {
  let backend: Backend;
  let proxy: CuttableProxy;
  let sender: SupabaseClient;
  let receiver: SupabaseClient;
  let a: string;
  let b: string;
  let conversation: string;

  beforeAll(async () => {
    backend = await startBackend({ fetch: nodeFetch });
    const port = Number(new URL(backend.url).port);
    proxy = await startProxy({ host: '127.0.0.1', port });
    sender = appClient(proxy.url, backend.publishableKey);
    receiver = appClient(backend.url, backend.publishableKey);
    a = (await signUpMember(backend, sender, 'Ann')).id;
    b = (await signUpMember(backend, receiver, 'Bo')).id;
    conversation = await openConversation(backend.serviceClient(), a, b);
    mockClient = sender;
  }, 120_000);

  afterAll(async () => {
    await receiver?.removeAllChannels();
    receiver?.realtime.disconnect();
    sender?.realtime.disconnect();
    await proxy?.close();
    await backend?.stop();
  });

  it('delivers entries queued offline exactly once, in queue order, after a restart', async () => {
    // The other member's feed of the conversation.
    const { data } = await receiver.auth.getSession();
    receiver.realtime.setAuth(data.session!.access_token);
    const fed: MessageRow[] = [];
    let joined = false;
    receiver
      .channel(`messages:${conversation}:test`)
      .on(
        'postgres_changes',
        {
          event: 'INSERT',
          schema: 'public',
          table: 'messages',
          filter: `conversation_id=eq.${conversation}`,
        },
        (payload) => fed.push(payload.new as MessageRow),
      )
      .subscribe((status) => {
        if (status === 'SUBSCRIBED') joined = true;
      });
    await waitFor(() => joined, 10_000);

    const store = createMemoryKv();
    let clock = Date.now();
    const sends: string[] = [];
    const make = () =>
      createOutbox({
        storage: store,
        owner: async () => (await sender.auth.getSession()).data.session?.user.id ?? null,
        send: (memberId, entry: OutboxEntry) => {
          sends.push(entry.id);
          return sendMessage(entry.conversation_id, entry.body, entry.id, memberId);
        },
        errorKey,
        now: () => clock,
      });

    const first = make();
    const ids = [0, 1, 2].map(() => randomUUID());
    await proxy.refuse();
    ids.forEach((id, i) =>
      first.enqueue(a, {
        id,
        conversation_id: conversation,
        body: `  message ${i} `,
        created_at: new Date(Date.UTC(2026, 0, 1, 0, 0, i)).toISOString(),
      }),
    );
    const offline = jest.fn();
    await first.flushOutbox(a, { onOffline: offline });
    expect(offline).toHaveBeenCalledTimes(1);
    expect(first.queued(a)[0]).toMatchObject({ id: ids[0], attempts: 1, error: 'common.networkError' });

    // The link now swallows requests; the app goes away while one hangs.
    await proxy.blackhole();
    clock += 60_000;
    const hanging = first.flushOutbox(a);
    await waitFor(() => first.isSending(nth(ids, 0)), 10_000);
    first.stopOutboxForUser(a);

    const second = make();
    expect(second.queued(a).map((e) => e.id)).toEqual(ids);
    await proxy.restore();
    await hanging;
    clock += 60_000;
    await second.flushOutbox(a);
    expect(second.queued(a)).toEqual([]);

    const rows = await backend
      .serviceClient()
      .from('messages')
      .select('id, body, sequence, sender_id')
      .eq('conversation_id', conversation)
      .order('sequence');
    expect(rows.error).toBeNull();
    expect(rows.data!.map((r) => r.id)).toEqual(ids);
    expect(rows.data!.map((r) => r.body)).toEqual(['message 0', 'message 1', 'message 2']);
    expect(new Set(sends.filter((id) => id === ids[0])).size).toBe(1);

    await waitFor(() => fed.length >= 3, 10_000);
    await new Promise((r) => setTimeout(r, 300));
    expect(fed.map((m) => m.id)).toEqual(ids);
  }, 60_000);

  it('drops every queued entry of a conversation the backend calls unavailable', async () => {
    const store = createMemoryKv();
    const outbox = createOutbox({
      storage: store,
      owner: async () => (await sender.auth.getSession()).data.session?.user.id ?? null,
      send: (memberId, entry) => sendMessage(entry.conversation_id, entry.body, entry.id, memberId),
      errorKey,
    });
    const closedConversation = randomUUID();
    for (let i = 0; i < 2; i++) {
      outbox.enqueue(a, {
        id: randomUUID(),
        conversation_id: closedConversation,
        body: `to nobody ${i}`,
        created_at: new Date().toISOString(),
      });
    }
    const onClosed = jest.fn();
    await outbox.flushOutbox(a, { onClosed });
    expect(onClosed).toHaveBeenCalledWith(closedConversation);
    expect(outbox.queued(a)).toEqual([]);
  }, 30_000);
});
