/**
 * @jest-environment ./testing/nodeFetchEnvironment.cjs
 */
// Switching between two real members on one phone: the first member's queued message stays
// queued under that member while the second is signed in, and leaves once the first is back.
import type { SupabaseClient } from '@supabase/supabase-js';
import { randomUUID } from 'node:crypto';

import { sendMessage } from '@/core/api/chat';
import { errorKey } from '@/core/errorKey';
import { createOutbox } from '@/core/outbox';
import { createSavedAccounts } from '@/core/savedAccounts';
import { appClient, openConversation, signUpMember, nodeFetch } from '@/testing/members';
import { startBackend, type Backend } from '@/testing/backend';
import { createMemoryKv, createMemorySecureStore } from '@/testing/memoryStores';

import { switchToAccount, type AccountDependencies } from './accountOperations';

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

describe('switching accounts against the local backend', () => {
  let backend: Backend;
  let phone: SupabaseClient;
  beforeAll(async () => {
    backend = await startBackend({ fetch: nodeFetch });
  }, 120_000);
  afterAll(async () => {
    phone?.realtime.disconnect();
    await backend?.stop();
  });

  it('keeps the first member’s queued message under that member and sends it after switching back', async () => {
    phone = appClient(backend.url, backend.publishableKey);
    mockClient = phone;
    const saved = createSavedAccounts(createMemorySecureStore().store);

    // B signs in on this phone first and is remembered, then A signs in.
    const { id: b } = await signUpMember(backend, phone, 'Bo');
    const bSession = (await phone.auth.getSession()).data.session!;
    await saved.rememberAccount({ id: b, email: bSession.user.email!, refreshToken: bSession.refresh_token });
    const { id: a } = await signUpMember(backend, phone, 'Ann');
    const conversation = await openConversation(backend.serviceClient(), a, b);

    const outbox = createOutbox({
      storage: createMemoryKv(),
      owner: async () => (await phone.auth.getSession()).data.session?.user.id ?? null,
      send: (memberId, entry) => sendMessage(entry.conversation_id, entry.body, entry.id, memberId),
      errorKey,
    });
    const pushCalls: string[] = [];
    const d: AccountDependencies = {
      auth: {
        getSession: () => phone.auth.getSession(),
        onAuthStateChange: (cb) => phone.auth.onAuthStateChange(cb),
        signOut: (o) => phone.auth.signOut(o),
        refreshSession: (c) => phone.auth.refreshSession(c),
      },
      // A switch never signs out, so the stored session is not read or dropped here.
      localSession: {
        storedMember: () => Promise.reject(new Error('not used by a switch')),
        drop: () => Promise.reject(new Error('not used by a switch')),
      },
      isRetryableNetworkError: () => false,
      listAccounts: saved.listAccounts,
      rememberAccount: saved.rememberAccount,
      forgetAccount: saved.forgetAccount,
      forgetPassword: saved.forgetPassword,
      outbox,
      push: {
        unregisterPush: async (id) => void pushCalls.push(`unregister:${id}`),
        resumePush: (id) => void pushCalls.push(`resume:${id}`),
        usePushLifecycle: () => undefined,
      },
    };
    const sentBodies = async () => {
      const { data, error } = await backend
        .serviceClient()
        .from('messages')
        .select('body, sender_id')
        .eq('conversation_id', conversation);
      if (error) throw error;
      return data;
    };

    const id = randomUUID();
    outbox.enqueue(a, {
      id,
      conversation_id: conversation,
      body: 'queued by Ann',
      created_at: new Date().toISOString(),
    });

    await switchToAccount(d, a, b);
    expect((await phone.auth.getSession()).data.session?.user.id).toBe(b);
    expect(pushCalls).toEqual([`unregister:${a}`]);

    // What the loops do for the new member; A's queue is paused and no longer A's session anyway.
    outbox.stopOutboxForUser(a);
    outbox.resumeOutboxForUser(b);
    await outbox.flushOutbox(b);
    await outbox.flushOutbox(a);
    expect(outbox.queued(a).map((e) => e.id)).toEqual([id]);
    expect(await sentBodies()).toEqual([]);

    await switchToAccount(d, b, a);
    expect((await phone.auth.getSession()).data.session?.user.id).toBe(a);
    outbox.stopOutboxForUser(b);
    outbox.resumeOutboxForUser(a);
    await outbox.flushOutbox(a);
    expect(outbox.queued(a)).toEqual([]);
    expect(await sentBodies()).toEqual([{ body: 'queued by Ann', sender_id: a }]);
    // Both saved accounts now carry working tokens for the next switch.
    expect((await saved.listAccounts()).map((s) => [s.id, s.refreshToken !== null])).toEqual(
      expect.arrayContaining([
        [a, true],
        [b, true],
      ]),
    );
  }, 60_000);
});
