/*
 * Drives `usePushLifecycle` and the display functions against a fake push service, a fake backend
 * and an in-memory store. A tap enters through the fake service, passes the hook's checks, appears
 * as a recorded read of `conversations`, and ends as a call on the fake router. The mocks read
 * their parts from one shared object that is refilled before each test. The coordinator, the push
 * settings and the open conversation are module state that outlives a test, so tests start by
 * making nobody the push owner.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { kv } from '@/core/kv';
import { chatRoute } from '@/core/routes';
import { createMemoryKv } from '@/testing/memoryStores';
import { createFakeBackend, createFakePushService } from '@/testing/fakePush';
import { I18nProvider } from '@/i18n';

import { pushCoordinator } from './coordinator';
import {
  messageNotificationTarget,
  onChatNotification,
  presentationFor,
  setActiveConversation,
  setAppBadge,
} from './display';
import { trackPushOwner, usePushLifecycle } from './lifecycle';
import { replacePushSettings } from './settingsState';

/**
 * Both ids pass `isUuid`, and their first characters differ so that the derived tokens do too:
 * `token-1` and `token-2`.
 */
const A = '11111111-1111-4111-8111-111111111111';
const B = '22222222-2222-4222-8222-222222222222';
/**
 * Contains letters, unlike the member ids, so its upper-case form differs and lower-casing can be
 * observed.
 */
const CHAT = 'abcdef01-2345-4678-9abc-def012345678';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outside
 * variables whose names start with `mock`, so the prefix has to stay.
 */
const mockEnv = {
  kv: createMemoryKv(),
  backend: createFakeBackend(),
  push: createFakePushService(),
  router: { push: jest.fn() },
  navigationReady: true,
};
jest.mock('@/core/kv', () => ({
  kv: {
    // The store is looked up at call time: the factory runs while the imports load, before
    // `mockEnv` has a value, and each test installs a new store.
    getString: (key: string) => mockEnv.kv.getString(key),
    set: (key: string, value: string) => mockEnv.kv.set(key, value),
    remove: (key: string) => mockEnv.kv.remove(key),
    contains: (key: string) => mockEnv.kv.contains(key),
  },
}));
jest.mock('@/core/config', () => ({ PUSH_PROJECT_ID: '' }));
jest.mock('@/core/supabase', () => ({
  // A getter for the same reason: each access gets the client of the current test's backend.
  get supabase() {
    return mockEnv.backend.client;
  },
}));
jest.mock('@/core/auth', () => ({ isConfigured: true }));
jest.mock('./platform', () => ({ loadPushService: async () => mockEnv.push.service }));
jest.mock('expo-router', () => ({
  useRouter: () => mockEnv.router,
  useRootNavigationState: () => (mockEnv.navigationReady ? { key: 'root' } : undefined),
}));

let appState: AppStateStatus = 'active';
const appListeners = new Set<(state: AppStateStatus) => void>();
// Read through a getter, so assigning `appState` is enough to change what the hook sees as its
// initial state.
Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
// Keeps the listeners in a set so a test can announce a state change itself; assigning `appState`
// alone notifies nobody.
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  appListeners.add(listener);
  return { remove: () => appListeners.delete(listener) };
});

const session = (id: string, token = `token-${id.slice(0, 1)}`) => ({ access_token: token, user: { id } });
type Props = { session: ReturnType<typeof session> | null | undefined; ready: boolean };
const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider store={kv}>{children}</I18nProvider>;
/**
 * An empty async `act` lets resolved promises and the effects they trigger run before the test
 * goes on.
 */
const settle = () => act(async () => {});
/**
 * The conversation id is upper-case by default, so a read or route with `CHAT` also proves that
 * the payload was normalised.
 */
const chatTap = (requestId: string, recipient = A, conversationId = CHAT.toUpperCase()) => ({
  requestId,
  isDefaultAction: true,
  data: { type: 'message', conversationId, recipientUserId: recipient },
});
const conversationReads = () => mockEnv.backend.calls.filter((c) => c.name === 'from conversations');

async function mount(props: Props) {
  return renderHook((p: Props) => usePushLifecycle(p.session, p.ready), { initialProps: props, wrapper });
}

beforeEach(() => {
  mockEnv.kv = createMemoryKv();
  mockEnv.backend = createFakeBackend();
  mockEnv.backend.answers.set('get_my_push_preferences', { data: { enabled: true } });
  mockEnv.backend.answers.set('from conversations', { data: { id: CHAT } });
  mockEnv.push = createFakePushService();
  mockEnv.router.push.mockReset();
  mockEnv.navigationReady = true;
  appState = 'active';
  // Replacing a signed-in owner with null also lifts a suspension left by an earlier test and
  // resets the settings and open conversation.
  trackPushOwner(null, false);
});

describe('a tapped notification', () => {
  it('that launched the app waits for restoring, readiness, navigation and the foreground, then opens once', async () => {
    mockEnv.push.fake.launchTap = chatTap('launch-1');
    mockEnv.navigationReady = false;
    appState = 'background';
    // An undefined session means still restoring, which holds the tap; null would mean signed out
    // and drop it.
    const view = await mount({ session: undefined, ready: false });
    await settle();
    await view.rerender({ session: session(A), ready: false });
    await settle();
    await view.rerender({ session: session(A), ready: true });
    await settle();
    // Navigation and the foreground are still missing, so not even the visibility check may have
    // started.
    expect(conversationReads()).toEqual([]);

    mockEnv.navigationReady = true;
    // `mockEnv` is not React state, so the hook notices the changed navigation only when it
    // renders again.
    await view.rerender({ session: session(A), ready: true });
    await settle();
    expect(conversationReads()).toEqual([]);

    await act(async () => {
      appState = 'active';
      // Iterates over a copy, so listeners added or removed during the calls do not affect the
      // loop.
      for (const l of [...appListeners]) l('active');
    });
    await settle();
    expect(conversationReads()).toEqual([
      { name: 'from conversations', args: { id: CHAT }, bearer: 'Bearer token-1' },
    ]);
    expect(mockEnv.router.push.mock.calls).toEqual([[chatRoute(CHAT)]]);
    expect(mockEnv.push.fake.log).toContain('clearLastTap');

    // The same notification reported again is handled once.
    await act(async () => mockEnv.push.fake.tap(chatTap('launch-1')));
    await settle();
    expect(mockEnv.router.push).toHaveBeenCalledTimes(1);
  });

  // The rows stop at different points: the first target fails the member check, the second payload
  // yields a null target, and the third is refused before its request id is remembered.
  it.each([
    ['another member of this phone', session(B), chatTap('t1', A)],
    [
      'a payload that is no chat notification',
      session(A),
      { requestId: 't2', isDefaultAction: true, data: { type: 'like' } },
    ],
    ['an action button', session(A), { ...chatTap('t3'), isDefaultAction: false }],
  ])('for %s opens nothing', async (_, signedIn, tap) => {
    await mount({ session: signedIn, ready: true });
    await settle();
    await act(async () => mockEnv.push.fake.tap(tap));
    await settle();
    expect(conversationReads()).toEqual([]);
    expect(mockEnv.router.push).not.toHaveBeenCalled();
  });

  it('while signed out is dropped, and signing in later does not open it', async () => {
    const view = await mount({ session: null, ready: false });
    await settle();
    await act(async () => mockEnv.push.fake.tap(chatTap('t1')));
    await settle();
    await view.rerender({ session: session(A), ready: true });
    await settle();
    expect(conversationReads()).toEqual([]);
  });

  it('opens nothing when the member may no longer see the conversation', async () => {
    mockEnv.backend.answers.set('from conversations', { data: null });
    await mount({ session: session(A), ready: true });
    await settle();
    await act(async () => mockEnv.push.fake.tap(chatTap('t1')));
    await settle();
    // The single read shows that the empty answer stopped the opening, not an earlier condition.
    expect(conversationReads()).toHaveLength(1);
    expect(mockEnv.router.push).not.toHaveBeenCalled();
  });

  it('checks again with the new token when the session is refreshed during the check', async () => {
    let answer: (value: { data: unknown }) => void = () => {};
    // The read with the first token stays open until the test calls `answer`; a read with any
    // other token is answered at once.
    mockEnv.backend.answers.set('from conversations', (call) =>
      call.bearer === 'Bearer token-1'
        ? new Promise((resolve) => (answer = resolve))
        : { data: { id: CHAT } },
    );
    const view = await mount({ session: session(A), ready: true });
    await settle();
    await act(async () => mockEnv.push.fake.tap(chatTap('t1')));
    await settle();
    // Same member, so the capture stays valid; the changed token alone restarts the effect, whose
    // cleanup cancels the first check.
    await view.rerender({ session: session(A, 'token-1-refreshed'), ready: true });
    await settle();
    // The late answer belongs to the cancelled check and must not open the chat a second time.
    await act(async () => answer({ data: { id: CHAT } }));
    expect(conversationReads().map((c) => c.bearer)).toEqual(['Bearer token-1', 'Bearer token-1-refreshed']);
    expect(mockEnv.router.push).toHaveBeenCalledTimes(1);
  });
});

describe('foreground presentation', () => {
  const note = (recipient = A, conversationId = CHAT) => ({
    data: { type: 'message', conversationId, recipientUserId: recipient },
  });
  const activeFor = (member: string, ready = true) => {
    // The owner comes first, because a change of member overwrites the settings with status
    // `loading`.
    trackPushOwner(session(member), ready);
    replacePushSettings({ userId: member, status: 'active', enabled: true, busy: false });
  };
  const all = { banner: true, list: true, sound: true, badge: true };
  const none = { banner: false, list: false, sound: false, badge: false };

  // Arrangements are functions because the table is built before `beforeEach` runs, which would
  // undo any state set here.
  it.each([
    ['meant for the member', () => activeFor(A), note(), all],
    [
      'of the conversation open on screen',
      () => (activeFor(A), setActiveConversation(CHAT.toUpperCase())),
      note(),
      { ...none, badge: true },
    ],
    ['for another member of this phone', () => activeFor(B), note(A), none],
    ['before the onboarding state is ready', () => activeFor(A, false), note(), none],
    [
      'while push is not active',
      () => (activeFor(A), replacePushSettings({ userId: A, status: 'error', enabled: true, busy: false })),
      note(),
      none,
    ],
    ['while suspended', () => (activeFor(A), pushCoordinator.suspend()), note(), none],
    ['while signed out', () => trackPushOwner(null, true), note(), none],
    [
      'that is no chat notification',
      () => activeFor(A),
      { data: { type: 'message', conversationId: 'x' } },
      none,
    ],
  ])('of a notification %s', (_, arrange, notification, shown) => {
    arrange();
    expect(presentationFor(notification)).toEqual(shown);
    setActiveConversation(null);
  });
});

describe('payloads', () => {
  // The refused ids each break one position: version digits 0 and 9 lie outside 1 to 8, and `c` is
  // not among 8, 9, a and b. An array and a capitalised type are refused too.
  it.each([
    [
      { type: 'message', conversationId: CHAT.toUpperCase(), recipientUserId: A },
      { conversationId: CHAT, recipientUserId: A },
    ],
    [{ type: 'message', conversationId: 'abcdef01-2345-0678-9abc-def012345678', recipientUserId: A }, null],
    [{ type: 'message', conversationId: 'abcdef01-2345-9678-9abc-def012345678', recipientUserId: A }, null],
    [{ type: 'message', conversationId: 'abcdef01-2345-4678-cabc-def012345678', recipientUserId: A }, null],
    [[{ type: 'message', conversationId: CHAT, recipientUserId: A }], null],
    [{ type: 'Message', conversationId: CHAT, recipientUserId: A }, null],
  ])('%j reads as %j', (data, target) => {
    expect(messageNotificationTarget(data)).toEqual(target);
  });
});

describe('badge and received notifications', () => {
  it('sets the launcher badge never below 0, and not for a member who does not own push', async () => {
    trackPushOwner(session(A), true);
    await setAppBadge(-3, A);
    expect(mockEnv.push.fake.badge).toBe(0);
    // B does not own the push session, so 5 is ignored and the badge keeps its 0.
    await setAppBadge(5, B);
    expect(mockEnv.push.fake.badge).toBe(0);
    trackPushOwner(null, false);
    // Without a member id the ownership check is skipped, so the count is set even when signed
    // out.
    await setAppBadge(2);
    expect(mockEnv.push.fake.badge).toBe(2);
  });

  it('tells listeners of chat notifications meant for the member until removed', async () => {
    // Not ready on purpose: listeners are told regardless, whereas presentation requires
    // readiness.
    trackPushOwner(session(A), false);
    const heard = jest.fn();
    const stop = onChatNotification(heard);
    // The subscription is made only after the service has loaded; a notification received before
    // that would go unheard.
    await settle();
    mockEnv.push.fake.receive({
      requestId: '1',
      data: { type: 'message', conversationId: CHAT, recipientUserId: A },
    });
    mockEnv.push.fake.receive({
      requestId: '2',
      data: { type: 'message', conversationId: CHAT, recipientUserId: B },
    });
    stop();
    mockEnv.push.fake.receive({
      requestId: '3',
      data: { type: 'message', conversationId: CHAT, recipientUserId: A },
    });
    expect(heard.mock.calls).toEqual([[CHAT]]);
    // Shows that the service subscription itself was removed, beyond the listener merely staying
    // silent.
    expect(mockEnv.push.fake.listenerCounts().received).toBe(0);
  });
});
