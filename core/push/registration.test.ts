/*
 * Runs the registration passes, the start-up pass, withdrawal and switching off against an
 * in-memory store, a fake backend and a fake push service. The module mocks look into `mockEnv` at
 * call time, so each test gets fresh fakes although the modules load once. The coordinator and the
 * settings state are the real ones and outlive a test, which is why ownership is reset before
 * each. A test signs a member in, arranges answers, runs one entry point, then checks the order of
 * service calls, the RPCs with their bearers, the stored entry and the published state.
 */
import { createMemoryKv } from '@/testing/memoryStores';
import { color } from '@/ui/theme';
import {
  createFakeBackend,
  createFakePushService,
  PERMISSION_GRANTED,
  PERMISSION_UNASKED,
} from '@/testing/fakePush';

import { pushCoordinator } from './coordinator';
import { trackPushOwner } from './lifecycle';
import {
  disablePush,
  PUSH_TOKEN_KEY,
  registerForPush,
  resumePush,
  startupPass,
  unregisterPush,
} from './registration';
import { getPushSettings } from './settingsState';

/**
 * Has to be a UUID, or the pass would end "notConfigured" before it asks for any permission.
 */
const PROJECT = '0f4c2c4e-8d8a-4a3e-9b7e-2f1d3c4b5a69';
const A = '11111111-1111-4111-8111-111111111111';
const B = '22222222-2222-4222-8222-222222222222';
/**
 * Well formed, so `registration()` accepts it, yet different from the fake's `device-1` token, so
 * a pass sees a changed token.
 */
const OLD_TOKEN = 'ExponentPushToken[old-device]';

/**
 * Jest lifts the `jest.mock` calls above the declarations and lets their factories refer to
 * outside variables only when the name starts with `mock`.
 */
const mockEnv = {
  kv: createMemoryKv(),
  backend: createFakeBackend(),
  push: createFakePushService(),
  hasService: true,
};
// Each method looks up `mockEnv.kv` when called; handing over the store itself would tie the code
// to the first test's instance.
jest.mock('@/core/kv', () => ({
  kv: {
    getString: (key: string) => mockEnv.kv.getString(key),
    set: (key: string, value: string) => mockEnv.kv.set(key, value),
    remove: (key: string) => mockEnv.kv.remove(key),
    contains: (key: string) => mockEnv.kv.contains(key),
  },
}));
// The id is written out again because the lifted factory may not refer to `PROJECT`; the two must
// stay equal, since the log check expects `PROJECT`.
jest.mock('@/core/config', () => ({ PUSH_PROJECT_ID: '0f4c2c4e-8d8a-4a3e-9b7e-2f1d3c4b5a69' }));
jest.mock('@/core/supabase', () => ({
  get supabase() {
    return mockEnv.backend.client;
  },
}));
jest.mock('@/core/auth', () => ({ isConfigured: true }));
jest.mock('./platform', () => ({
  loadPushService: async () => (mockEnv.hasService ? mockEnv.push.service : null),
}));

const t = (key: string) => `text:${key}`;
/**
 * The default token takes the first character of the id, so A calls with `token-1` and B with
 * `token-2`; a bearer in the backend's log thus tells whose session made the call.
 */
const session = (id: string, token = `token-${id.slice(0, 1)}`) => ({ access_token: token, user: { id } });
const stored = () => mockEnv.kv.items.get(PUSH_TOKEN_KEY);
/**
 * With a null user the bare token is stored instead of JSON, the form that `registration()` reads
 * as belonging to nobody.
 */
const storeFor = (userId: string | null, token = OLD_TOKEN) =>
  mockEnv.kv.items.set(PUSH_TOKEN_KEY, userId ? JSON.stringify({ userId, token }) : token);
const signIn = (id: string | null) => trackPushOwner(id ? session(id) : null, true);
const rpcNames = () => mockEnv.backend.names();
const fake = () => mockEnv.push.fake;

beforeEach(() => {
  mockEnv.kv = createMemoryKv();
  mockEnv.backend = createFakeBackend();
  mockEnv.push = createFakePushService();
  mockEnv.hasService = true;
  mockEnv.backend.answers.set('get_my_push_preferences', { data: { enabled: true } });
  signIn(null);
});

describe('a pass without prompt', () => {
  it('registers this phone under the member when the preference is on and permission granted', async () => {
    signIn(A);
    await expect(registerForPush(t as never, { prompt: false })).resolves.toBe('active');

    // Without a prompt the granted permission alone leads to the channel and then the token;
    // `requestPermission` must not appear.
    expect(fake().log).toEqual(['getPermission', 'setChannel', `getDeviceToken ${PROJECT}`]);
    expect(fake().channels[0]).toMatchObject({
      id: 'messages',
      name: 'text:push.channelName',
      description: 'text:push.channelDescription',
      lightColor: color.primary,
      vibrationPattern: [0, 200, 120, 200],
    });
    expect(JSON.parse(stored()!)).toEqual({ userId: A, token: 'ExponentPushToken[device-1]' });
    expect(mockEnv.backend.calls).toEqual([
      { name: 'get_my_push_preferences', args: {}, bearer: 'Bearer token-1' },
      {
        name: 'register_push_token',
        args: { p_platform: 'android', p_token: 'ExponentPushToken[device-1]' },
        bearer: 'Bearer token-1',
      },
    ]);
    expect(getPushSettings()).toEqual({ userId: A, status: 'active', enabled: true, busy: false });
  });

  it('withdraws this member registration from the backend when the preference is off', async () => {
    // A plain boolean is accepted as well as the `{ enabled }` object used by default, so this
    // covers the second form.
    mockEnv.backend.answers.set('get_my_push_preferences', { data: false });
    storeFor(A);
    signIn(A);
    await expect(registerForPush(t as never, { prompt: false })).resolves.toBe('disabled');
    expect(mockEnv.backend.calls[1]).toEqual({
      name: 'unregister_push_token',
      args: { p_token: OLD_TOKEN },
      bearer: 'Bearer token-1',
    });
    expect(stored()).toBeUndefined();
    // The pass ends before it loads the push service, so withdrawing goes through the backend
    // alone.
    expect(fake().log).toEqual([]);
  });

  // Only the word "denied" maps to that status; any other ungranted answer becomes
  // "permissionRequired".
  it.each([
    ['denied', 'denied'],
    ['undetermined', 'permissionRequired'],
  ])('without permission (%s) ends %s without asking', async (word, status) => {
    fake().permission = { ...PERMISSION_UNASKED, status: word };
    signIn(A);
    await expect(registerForPush(t as never, { prompt: false })).resolves.toBe(status);
    expect(fake().log).toEqual(['getPermission']);
  });

  it('withdraws the old token from the backend before registering a changed one', async () => {
    storeFor(A);
    signIn(A);
    await registerForPush(t as never, { prompt: false });
    expect(rpcNames()).toEqual(['get_my_push_preferences', 'unregister_push_token', 'register_push_token']);
    expect(mockEnv.backend.calls[1]?.args).toEqual({ p_token: OLD_TOKEN });
  });

  it('takes back what it registered when the member changes during the call, and publishes nothing', async () => {
    signIn(A);
    // Signing B in from inside the answer makes A's capture stale while the call is in flight,
    // after the entry has been stored.
    mockEnv.backend.answers.set('register_push_token', () => {
      signIn(B);
      return { data: null };
    });
    await registerForPush(t as never, { prompt: false });
    expect(rpcNames()).toEqual(['get_my_push_preferences', 'register_push_token', 'unregister_push_token']);
    // The withdrawal uses the captured session, so it still carries A's bearer although B is now
    // signed in.
    expect(mockEnv.backend.calls[2]?.bearer).toBe('Bearer token-1');
    expect(stored()).toBeUndefined();
    expect(getPushSettings()).toEqual({ userId: B, status: 'loading', enabled: null, busy: false });
  });

  it('fails with "error" when the device token takes longer than 15 s', async () => {
    jest.useFakeTimers();
    try {
      // The fake answers after 20,000 ms and the limit is 15,000 ms, so the timeout wins the race.
      fake().tokenDelayMs = 20_000;
      signIn(A);
      const pass = registerForPush(t as never, { prompt: false });
      // The async variant lets promises settle between timers; the timeout is armed only after
      // several awaits, which a synchronous advance would not reach.
      await jest.advanceTimersByTimeAsync(15_000);
      await expect(pass).resolves.toBe('error');
      expect(rpcNames()).toEqual(['get_my_push_preferences']);
    } finally {
      // Restored even when an expectation fails, so later tests do not hang on fake time.
      jest.useRealTimers();
    }
  });

  it.each([
    ['no push service', () => (mockEnv.hasService = false), 'unavailable'],
    [
      'an unreadable preference',
      () => mockEnv.backend.answers.set('get_my_push_preferences', { data: 'on' }),
      'error',
    ],
  ])('answers for %s', async (_, arrange, status) => {
    arrange();
    signIn(A);
    await expect(registerForPush(t as never, { prompt: false })).resolves.toBe(status);
  });
});

describe('a pass with prompt', () => {
  it('creates the channel, asks once, then turns the preference on and registers', async () => {
    mockEnv.backend.answers.set('get_my_push_preferences', { data: { enabled: false } });
    fake().permission = PERMISSION_UNASKED;
    signIn(A);
    const seen: boolean[] = [];
    const pass = registerForPush(t as never, { prompt: true });
    // Read before the pass is awaited: `busy` is set synchronously, ahead of the first wait.
    seen.push(getPushSettings().busy);
    await expect(pass).resolves.toBe('active');
    expect(seen).toEqual([true]);
    expect(fake().log.slice(0, 3)).toEqual(['getPermission', 'setChannel', 'requestPermission']);
    expect(rpcNames()).toEqual(['get_my_push_preferences', 'set_my_push_preferences', 'register_push_token']);
    expect(mockEnv.backend.calls[1]?.args).toEqual({ p_enabled: true });
    expect(getPushSettings()).toMatchObject({ enabled: true, busy: false });
  });

  // In the last row the system may not ask again, so the log stops after the channel, which a
  // prompting pass creates regardless of permission.
  it.each([
    ['denied', true, 'denied', ['getPermission', 'setChannel', 'requestPermission']],
    ['undetermined', true, 'permissionRequired', ['getPermission', 'setChannel', 'requestPermission']],
    ['denied', false, 'denied', ['getPermission', 'setChannel']],
  ])(
    'a refusal (%s, may ask: %s) ends %s and never turns the preference on',
    async (word, canAskAgain, status, log) => {
      fake().permission = { ...PERMISSION_UNASKED, status: canAskAgain ? 'undetermined' : word, canAskAgain };
      fake().afterAsking = { ...PERMISSION_UNASKED, status: word, canAskAgain: false };
      signIn(A);
      await expect(registerForPush(t as never, { prompt: true })).resolves.toBe(status);
      expect(fake().log).toEqual(log);
      expect(rpcNames()).toEqual(['get_my_push_preferences']);
    },
  );
});

describe('the start-up pass', () => {
  // Nobody is signed in and the entry names no owner, so there is no bearer to withdraw it with;
  // the token is invalidated on the phone instead.
  it('drops a bare device token at the push service without calling the backend', async () => {
    storeFor(null);
    await startupPass(t as never);
    expect(fake().log).toEqual(['invalidateToken']);
    expect(stored()).toBeUndefined();
    expect(rpcNames()).toEqual([]);
  });

  it('drops a registration of member A when B signs in, then registers B', async () => {
    storeFor(A);
    signIn(B);
    await startupPass(t as never);
    expect(fake().log[0]).toBe('invalidateToken');
    expect(rpcNames()).toEqual(['get_my_push_preferences', 'register_push_token']);
    // A's entry must not cause a call in A's name, so every bearer has to be B's.
    expect(mockEnv.backend.calls.every((c) => c.bearer === 'Bearer token-2')).toBe(true);
    expect(JSON.parse(stored()!).userId).toBe(B);
  });

  it('drops an unreadable entry', async () => {
    // Valid JSON, but without a UUID and a token, so `registration()` throws and the entry is
    // removed.
    mockEnv.kv.items.set(PUSH_TOKEN_KEY, '{"userId":"nobody"}');
    await startupPass(t as never);
    expect(stored()).toBeUndefined();
  });
});

describe('unregisterPush', () => {
  it('withdraws under the owner before the session changes hands and stays suspended', async () => {
    signIn(A);
    await registerForPush(t as never, { prompt: false });
    fake().badge = 4;
    await unregisterPush(A);

    expect(mockEnv.backend.calls.at(-1)).toEqual({
      name: 'unregister_push_token',
      args: { p_token: 'ExponentPushToken[device-1]' },
      bearer: 'Bearer token-1',
    });
    expect(stored()).toBeUndefined();
    expect(fake().badge).toBe(0);
    expect(fake().log.slice(-2)).toEqual(['dismissAll', 'clearLastTap']);

    // Suspended: nothing runs and the state stays as it was.
    const calls = rpcNames().length;
    // While suspended there is no capture, so the pass returns the last published status,
    // "active", without calling anything.
    await expect(registerForPush(t as never, { prompt: false })).resolves.toBe('active');
    expect(rpcNames()).toHaveLength(calls);
    await expect(unregisterPush(A)).rejects.toThrow('account_changed');

    resumePush(A);
    await expect(registerForPush(t as never, { prompt: false })).resolves.toBe('active');
  });

  it('fails with "account_changed" for a member who does not own the push session, changing nothing', async () => {
    signIn(A);
    await expect(unregisterPush(B)).rejects.toThrow('account_changed');
    // The owner check comes before the suspension, so A's push session is still live after the
    // failure.
    expect(pushCoordinator.capture()?.session.user.id).toBe(A);
  });

  it('invalidates the phone when the backend refuses the withdrawal, and resumes when that fails too', async () => {
    signIn(A);
    storeFor(A);
    mockEnv.backend.answers.set('unregister_push_token', { error: { message: 'boom' } });
    await unregisterPush(A);
    expect(fake().log).toContain('invalidateToken');

    resumePush(A);
    storeFor(A);
    // With the backend refusing and no service to invalidate the token, nothing stops deliveries;
    // the withdrawal must fail and give the push session back to its owner.
    mockEnv.hasService = false;
    await expect(unregisterPush(A)).rejects.toThrow('Unable to revoke device notifications');
    expect(pushCoordinator.capture()).not.toBeNull();
  });

  // Unlike a refused withdrawal of the member's own entry, these cases tolerate a missing service;
  // otherwise such an entry would block every later sign-out.
  it.each([
    ['names another member', () => storeFor(B)],
    ['is unreadable', () => mockEnv.kv.items.set(PUSH_TOKEN_KEY, 'not json')],
    ['is a bare token', () => storeFor(null)],
  ])('on a phone without a push service, deletes an entry that %s and succeeds', async (_, arrange) => {
    mockEnv.hasService = false;
    signIn(A);
    arrange();
    await expect(unregisterPush(A)).resolves.toBeUndefined();
    expect(stored()).toBeUndefined();
    expect(rpcNames()).toEqual([]);
  });
});

describe('disablePush', () => {
  it('turns the preference off, withdraws and clears the list', async () => {
    signIn(A);
    await registerForPush(t as never, { prompt: false });
    await disablePush();
    // The preference goes off first, so a failed withdrawal still leaves the member's choice
    // recorded on the backend.
    expect(rpcNames().slice(-2)).toEqual(['set_my_push_preferences', 'unregister_push_token']);
    expect(fake().log.at(-1)).toBe('dismissAll');
    expect(getPushSettings()).toEqual({ userId: A, status: 'disabled', enabled: false, busy: false });
  });

  it('does nothing while nobody owns the push session', async () => {
    const before = getPushSettings();
    await disablePush();
    // `toBe` compares identity: the state object must not even be replaced by an equal one.
    expect(getPushSettings()).toBe(before);
    expect(rpcNames()).toEqual([]);
  });
});

it('keeps the grant of a provisional authorisation', async () => {
  // `granted` is false here, so only the provisional flag can carry the pass through to "active".
  fake().permission = { ...PERMISSION_GRANTED, granted: false, provisional: true };
  signIn(A);
  await expect(registerForPush(t as never, { prompt: false })).resolves.toBe('active');
});
