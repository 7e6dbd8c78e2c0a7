/**
 * @jest-environment ./testing/nodeFetchEnvironment.cjs
 */
// The unread counter over the real client and inbox feed: a message from the other member
// raises the count, a read mark lowers it.
import type { Session, SupabaseClient } from '@supabase/supabase-js';
import { act, render, waitFor } from '@testing-library/react-native';
import { randomUUID } from 'node:crypto';

import { markConversationRead, myMatches, type MessageRow } from '@/core/api/chat';
import { subscribeToInbox } from '@/core/api/realtime';
import { appClient, openConversation, signUpMember, nodeFetch } from '@/testing/members';
import { startBackend, type Backend } from '@/testing/backend';

import { InboxProvider, useInbox, type InboxDependencies, type InboxValue } from './InboxProvider';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name starts with "mock", so the prefix must stay.
 */
let mockClient: SupabaseClient;
jest.mock('@/core/supabase', () => ({
  // A getter, because the client is assigned inside the test, long after this module is first
  // loaded; a plain property would keep undefined.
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
/**
 * The test fills in the session before rendering, and useAuth hands out this same object on each
 * call.
 */
const mockAuth: { session: Session | null } = { session: null };
jest.mock('@/core/session', () => ({ useAuth: () => mockAuth }));
jest.mock('./appDependencies', () => ({}));

describe('the unread counter against the local backend', () => {
  let backend: Backend;
  let phone: SupabaseClient;
  let other: SupabaseClient;
  beforeAll(async () => {
    backend = await startBackend({ fetch: nodeFetch });
  }, 120_000);
  afterAll(async () => {
    // The optional calls let the cleanup run when startBackend or a sign-up failed and left these
    // variables unset.
    await phone?.removeAllChannels();
    phone?.realtime.disconnect();
    other?.realtime.disconnect();
    await backend?.stop();
  });

  it('follows the inbox feed: a new message raises the count, a read mark lowers it', async () => {
    phone = appClient(backend.url, backend.publishableKey);
    other = appClient(backend.url, backend.publishableKey);
    const { id: a } = await signUpMember(backend, phone, 'Ann');
    const { id: b } = await signUpMember(backend, other, 'Bo');
    const conversation = await openConversation(backend.serviceClient(), a, b);
    mockClient = phone;
    const session = (await phone.auth.getSession()).data.session!;
    // Gives the realtime connection the member's token before the provider renders and subscribes.
    phone.realtime.setAuth(session.access_token);
    mockAuth.session = session;

    const badges: number[] = [];
    let feedEvents = 0;
    const deps: InboxDependencies = {
      myMatches,
      // Wraps the real feed to count its events before passing them on, so the test can tell that
      // the feed has spoken.
      subscribeToInbox: (onChange) =>
        subscribeToInbox(() => {
          feedEvents += 1;
          onChange();
        }),
      // Never calls back, like the app state stub below, so neither can cause a recount.
      onChatNotification: () => () => undefined,
      setAppBadge: async (count) => void badges.push(count),
      appState: { currentState: 'active', addEventListener: () => ({ remove: () => undefined }) },
    };
    const seen: { value: InboxValue | null } = { value: null };
    function Probe() {
      // Copies the latest context value out on each render; the test must read seen.value afresh,
      // since an older value keeps its old count.
      seen.value = useInbox();
      return null;
    }
    const view = await render(
      <InboxProvider deps={deps}>
        <Probe />
      </InboxProvider>,
    );
    // Connected: the feed's join triggers a recount, which finds nothing unread.
    await waitFor(() => expect(feedEvents).toBeGreaterThan(0), { timeout: 10_000 });
    // Taken after the join event, so the later comparison needs at least one further event.
    const before = feedEvents;

    const sent = await other.rpc('send_chat_message', {
      p_conversation_id: conversation,
      p_message_id: randomUUID(),
      p_body: 'hello Ann',
    });
    expect(sent.error).toBeNull();
    // No refresh and no timer: only the feed can have brought the new count in time.
    await waitFor(() => expect(seen.value!.unread).toBe(1), { timeout: 10_000 });
    expect(feedEvents).toBeGreaterThan(before);
    expect(badges.at(-1)).toBe(1);

    const row = sent.data as MessageRow;
    // The read mark goes up to the sequence number the backend gave the message just sent.
    await markConversationRead(conversation, String(row.sequence), a);
    // Asks for a recount directly, so the drop to 0 does not have to wait for a feed event.
    await act(async () => seen.value!.refresh());
    await waitFor(() => expect(seen.value!.unread).toBe(0), { timeout: 10_000 });
    expect(badges.at(-1)).toBe(0);
    await view.unmount();
  }, 60_000);
});
