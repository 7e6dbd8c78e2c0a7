/*
 * Drives the real AuthProvider with hand-made dependencies and checks the context value it offers
 * from restore to onboarding polling. `setup` renders a probe under the provider and returns the
 * controls: deferred session reads, an event emitter, a queue of onboarding answers and a
 * foreground switch. A typical test calls `setup`, settles a read or emits an auth event inside
 * `act`, and then reads the latest value through `auth()`. Timers are faked, so slow, retry and
 * poll delays pass when a test advances them. Session reads stay open until answered, which lets
 * tests place events, retries and late answers in an exact order.
 */
import type { AuthChangeEvent, Session } from '@supabase/supabase-js';
import { act, render } from '@testing-library/react-native';

import { kv } from '@/core/kv';
import type { OnboardingState } from '@/core/api/types';
import { deferred, type Deferred } from '@/testing/deferred';
import { I18nProvider } from '@/i18n';
import { nth } from '@/testing/pick';

import { AuthProvider, RESTORE_RETRY_MS, RESTORE_SLOW_MS, STATUS_POLL_MS, useAuth } from './AuthProvider';
import type { AuthContextValue, SessionDependencies } from './types';

// The factory runs when something requires `appDependencies`, so a test that reaches the app's
// real wiring fails with this message instead of touching real storage or a backend.
jest.mock('./appDependencies', () => {
  throw new Error('tests hand in their own dependencies');
});

/**
 * `error` is `unknown` because the provider hands it straight to `isRetryableNetworkError`, which
 * decides from its shape whether the restore may retry.
 */
type Read = { data: { session: Session | null }; error: unknown };
const sessionOf = (id: string, refresh = `rt-${id}`): Session =>
  ({ access_token: `at-${id}`, refresh_token: refresh, user: { id, email: `${id}@example.com` } }) as Session;

/**
 * Shared default answer. Tests about equal but distinct states spread it into a fresh object,
 * because handing back this same reference would prove nothing about the comparison.
 */
const READY: OnboardingState = {
  has_profile: true,
  has_preferences: true,
  has_location: true,
  account_active: true,
  ready: true,
};

/**
 * The fake `isRetryableNetworkError` looks at the name alone, so this name is what sends a failed
 * read down the retry path.
 */
const netError = { name: 'AuthRetryableFetchError', message: 'Failed to fetch' };

/**
 * Resolves once the provider is mounted but with its first read still unanswered, so a configured
 * provider is in the restoring phase when a test gets control.
 */
async function setup(options: { configured?: boolean; autoLoginOff?: string[] } = {}) {
  const listeners = new Set<(event: AuthChangeEvent, s: Session | null) => void>();
  // One entry per `getSession` call, in call order: index 0 is the first restore attempt, index 1
  // the attempt after a retry. The length therefore counts attempts.
  const reads: Deferred<Read>[] = [];
  const foreground = { state: 'active', listeners: new Set<(s: string) => void>() };
  // First in, first out: each status request takes the next answer, and an empty queue answers
  // READY. An answer must be queued before the request it is meant for.
  const status = { answers: [] as (() => Promise<OnboardingState>)[] };
  const emit = (event: AuthChangeEvent, s: Session | null) => listeners.forEach((l) => l(event, s));
  // `satisfies` checks the shape while keeping the jest mock types, so tests can reach
  // `mockReturnValueOnce` and `mock.calls` without casts.
  const deps = {
    isConfigured: options.configured ?? true,
    auth: {
      getSession: jest.fn(() => {
        const d = deferred<Read>();
        reads.push(d);
        return d.promise;
      }),
      onAuthStateChange: jest.fn((cb: (event: AuthChangeEvent, s: Session | null) => void) => {
        listeners.add(cb);
        return { data: { subscription: { unsubscribe: () => listeners.delete(cb) } } };
      }),
      signOut: jest.fn(async () => {
        // The event goes out before the promise resolves. The provider's listener thus decides on
        // signed out during the call itself, without the provider waiting for the result.
        emit('SIGNED_OUT', null);
        return { error: null };
      }),
      refreshSession: jest.fn(async () => ({ data: { session: null }, error: null })),
    },
    localSession: {
      storedMember: jest.fn(async () => null),
      drop: jest.fn(async (): Promise<void> => undefined),
    },
    isRetryableNetworkError: (e: unknown) => (e as { name?: string })?.name === 'AuthRetryableFetchError',
    autoLoginAllowed: jest.fn(async (id: string) => !(options.autoLoginOff ?? []).includes(id)),
    rememberAccount: jest.fn(async () => undefined),
    getOnboardingStatus: jest.fn(() => (status.answers.shift() ?? (() => Promise.resolve(READY)))()),
    listAccounts: async () => [],
    forgetAccount: async () => undefined,
    forgetPassword: async () => undefined,
    setMyLocale: async () => undefined,
    outbox: {
      resumeOutboxForUser: () => undefined,
      pauseOutboxForUser: () => undefined,
      stopOutboxForUser: () => undefined,
      clearOutbox: () => undefined,
      flushOutbox: async () => undefined,
    },
    push: {
      unregisterPush: async () => undefined,
      resumePush: () => undefined,
      usePushLifecycle: () => undefined,
    },
    device: {
      touchPresence: async () => undefined,
      reportThisDevice: async () => undefined,
      watchNetworkReports: () => () => undefined,
    },
    appState: {
      // A getter, so each access sees the state last set by `setForeground`. A plain property
      // would keep the value it had when the object was built.
      get currentState() {
        return foreground.state;
      },
      addEventListener: (_type: 'change', l: (s: string) => void) => {
        foreground.listeners.add(l);
        return { remove: () => foreground.listeners.delete(l) };
      },
    },
  } satisfies SessionDependencies;

  // `Probe` overwrites this on each render. Tests call `t.auth()` again after each step, since a
  // value kept in a variable stays the one from that earlier render.
  const seen: { value: AuthContextValue | null } = { value: null };
  function Probe() {
    seen.value = useAuth();
    return null;
  }
  // AuthProvider reads the locale through `useI18n`, hence the I18nProvider around it.
  const view = await render(
    <I18nProvider store={kv}>
      <AuthProvider deps={deps}>
        <Probe />
      </AuthProvider>
    </I18nProvider>,
  );
  const setForeground = (state: string) =>
    act(async () => {
      // The state changes before the listeners run, so a listener that reads `currentState` agrees
      // with its argument.
      foreground.state = state;
      foreground.listeners.forEach((l) => l(state));
    });
  const answerRead = (i: number, read: Read) => act(async () => nth(reads, i).resolve(read));
  return { deps, reads, emit, seen, view, status, setForeground, answerRead, auth: () => seen.value! };
}

type Setup = Awaited<ReturnType<typeof setup>>;
/**
 * An empty async `act` gives pending promise chains another turn. The refusal path needs it, as it
 * awaits several dependencies one after another before the session changes.
 */
const flush = () => act(async () => undefined);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('restore', () => {
  it('without a backend is signed out at once and asks nothing', async () => {
    const t = await setup({ configured: false });
    // Without configuration the session starts as null and the restore counts as decided, so both
    // effects return before touching the auth client.
    expect(t.auth().session).toBeNull();
    expect(t.deps.auth.onAuthStateChange).not.toHaveBeenCalled();
    expect(t.deps.auth.getSession).not.toHaveBeenCalled();
  });

  it('restores a stored session quickly and stamps its saved account', async () => {
    const t = await setup();
    // `undefined` means the restore has not decided yet; `null` means it has decided that nobody
    // is signed in.
    expect(t.auth().session).toBeUndefined();
    expect(t.auth().phase).toBe('restoring');
    await t.answerRead(0, { data: { session: sessionOf('a') }, error: null });
    expect(t.auth().session?.user.id).toBe('a');
    expect(t.auth().phase).toBe('ready');
    expect(t.auth().restoreError).toBe(false);
    expect(t.deps.rememberAccount).toHaveBeenCalledWith(
      { id: 'a', email: 'a@example.com', refreshToken: 'rt-a' },
      { active: true },
    );
  });

  it('flags a read that takes over 8 s, and still takes its answer', async () => {
    const t = await setup();
    // One millisecond short of the limit, then the last one, pins the exact boundary. The slow
    // timer raises the flag but leaves the attempt current, so the answer below is still accepted
    // and clears the flag.
    await act(() => jest.advanceTimersByTimeAsync(RESTORE_SLOW_MS - 1));
    expect(t.auth().restoreError).toBe(false);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(t.auth().restoreError).toBe(true);
    await t.answerRead(0, { data: { session: sessionOf('a') }, error: null });
    expect(t.auth().session?.user.id).toBe('a');
    expect(t.auth().restoreError).toBe(false);
  });

  // The client can report a network failure in two ways, by resolving with an error and no session
  // or by rejecting. Both must end in the same flag and the same delayed attempt.
  it.each([
    [
      'answers a network failure',
      (t: Setup) => t.answerRead(0, { data: { session: null }, error: netError }),
    ],
    ['fails', (t: Setup) => act(async () => nth(t.reads, 0).reject(new Error('boom')))],
  ])('when the read %s, flags it at once and tries again 5 s later', async (_n, failFirst) => {
    const t = await setup();
    await failFirst(t);
    expect(t.auth().restoreError).toBe(true);
    // The session must stay undecided here: turning it to null would show a member as signed out
    // because of a lost connection.
    expect(t.auth().session).toBeUndefined();
    await act(() => jest.advanceTimersByTimeAsync(RESTORE_RETRY_MS - 1));
    expect(t.reads).toHaveLength(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(t.reads).toHaveLength(2);
    await t.answerRead(1, { data: { session: null }, error: null });
    expect(t.auth().session).toBeNull();
    expect(t.auth().restoreError).toBe(false);
  });

  it('ends signed out on another kind of error', async () => {
    const t = await setup();
    // An error that is not retryable, with no session beside it, is treated as nothing stored, so
    // the restore decides on null and plans no further attempt.
    await t.answerRead(0, { data: { session: null }, error: { name: 'AuthApiError', message: 'bad' } });
    expect(t.auth().session).toBeNull();
  });

  it('retryRestore starts a new attempt at once and ignores the old answer', async () => {
    const t = await setup();
    // Raising the attempt number runs the old effect's cleanup, which marks attempt 0 as stale,
    // and starts a second read. The answer to read 0 then finds its attempt no longer current.
    await act(async () => t.auth().retryRestore());
    expect(t.reads).toHaveLength(2);
    await t.answerRead(0, { data: { session: sessionOf('old') }, error: null });
    expect(t.auth().session).toBeUndefined();
    await t.answerRead(1, { data: { session: sessionOf('new') }, error: null });
    expect(t.auth().session?.user.id).toBe('new');
  });

  it('abandonRestore is signed out before the stored session is dropped, and a later answer is ignored', async () => {
    const t = await setup();
    const dropped = deferred<void>();
    // Holds the drop open, so the assertions below see the state while the store is still busy.
    t.deps.localSession.drop.mockReturnValueOnce(dropped.promise);
    let abandoning!: Promise<void>;
    await act(async () => {
      // Started but not awaited: awaiting it inside this `act` would hang, because the drop does
      // not settle until the test rejects it.
      abandoning = t.auth().abandonRestore();
    });
    // The drop has not answered, as with a store stuck behind a renewal: nobody waits for it.
    expect(t.auth().session).toBeNull();
    expect(t.auth().restoreError).toBe(false);
    expect(t.deps.localSession.drop).toHaveBeenCalledTimes(1);
    // The client's own sign-out would wait behind that renewal too, so it is not asked here.
    expect(t.deps.auth.signOut).not.toHaveBeenCalled();
    await act(async () => {
      // A failing store is logged and swallowed, so `abandoning` resolves and the member stays
      // signed out.
      dropped.reject(new Error('store unavailable'));
      await abandoning;
    });
    // Abandoning has already decided, so this read cannot bring the member back.
    await t.answerRead(0, { data: { session: sessionOf('a') }, error: null });
    expect(t.auth().session).toBeNull();
  });

  it('keeps retryRestore and abandonRestore for the whole life of the provider', async () => {
    const t = await setup();
    const { retryRestore, abandonRestore } = t.auth();
    await t.answerRead(0, { data: { session: sessionOf('a') }, error: null });
    // Both callbacks depend on values fixed for the provider's life, so consumers may list them as
    // effect dependencies without rerunning when the session changes.
    expect(t.auth().retryRestore).toBe(retryRestore);
    expect(t.auth().abandonRestore).toBe(abandonRestore);
  });
});

describe('auto-login off', () => {
  it('drops the stored session: the account stays without its token and the phone signs out', async () => {
    const t = await setup({ autoLoginOff: ['a'] });
    await t.answerRead(0, { data: { session: sessionOf('a') }, error: null });
    await flush();
    expect(t.auth().session).toBeNull();
    // Called with one argument: the refused member is saved with a null token and is not stamped
    // as the active account.
    expect(t.deps.rememberAccount).toHaveBeenCalledWith({
      id: 'a',
      email: 'a@example.com',
      refreshToken: null,
    });
    expect(t.deps.rememberAccount).not.toHaveBeenCalledWith(expect.anything(), { active: true });
    expect(t.deps.localSession.drop).toHaveBeenCalled();
    expect(t.deps.auth.signOut).toHaveBeenCalledWith({ scope: 'local' });
  });

  it.each(['SIGNED_IN', 'TOKEN_REFRESHED'] as const)(
    'is not bypassed when the client announces the stored session as %s before the read answers',
    async (event) => {
      const t = await setup({ autoLoginOff: ['a'] });
      // The listener sees a session before anything has decided, so it goes through the same
      // auto-login test as a stored one. Refusing it emits SIGNED_OUT, which decides, and the read
      // answered afterwards is ignored.
      await act(async () => t.emit(event, sessionOf('a')));
      await flush();
      expect(t.auth().session).toBeNull();
      expect(t.deps.auth.signOut).toHaveBeenCalledWith({ scope: 'local' });
      await t.answerRead(0, { data: { session: null }, error: null });
      expect(t.auth().session).toBeNull();
    },
  );

  it('lets an announced stored session in when auto-login is allowed', async () => {
    const t = await setup();
    // No read is answered in this test; the announced session alone completes the restore.
    await act(async () => t.emit('SIGNED_IN', sessionOf('a')));
    expect(t.auth().session?.user.id).toBe('a');
  });

  it('does not refuse a sign-in made after the restore has decided', async () => {
    const t = await setup({ autoLoginOff: ['a'] });
    // The empty read decides the restore first. After that, a session event counts as a real
    // sign-in and skips the auto-login test, even though `a` has auto-login off.
    await t.answerRead(0, { data: { session: null }, error: null });
    await act(async () => t.emit('SIGNED_IN', sessionOf('a')));
    expect(t.auth().session?.user.id).toBe('a');
    expect(t.deps.rememberAccount).toHaveBeenLastCalledWith(
      { id: 'a', email: 'a@example.com', refreshToken: 'rt-a' },
      { active: true },
    );
  });
});

describe('auth events after the restore', () => {
  it('a token refresh keeps the member and updates the token without stamping', async () => {
    const t = await setup();
    await t.answerRead(0, { data: { session: sessionOf('a') }, error: null });
    // Same member with a new token: the saved account must receive `rt-2`, but `active: false`
    // shows that a refresh does not count as choosing the account.
    await act(async () => t.emit('TOKEN_REFRESHED', sessionOf('a', 'rt-2')));
    expect(t.auth().session?.refresh_token).toBe('rt-2');
    expect(t.deps.rememberAccount).toHaveBeenLastCalledWith(
      { id: 'a', email: 'a@example.com', refreshToken: 'rt-2' },
      { active: false },
    );
  });

  it('a sign-out event signs out', async () => {
    const t = await setup();
    await t.answerRead(0, { data: { session: sessionOf('a') }, error: null });
    await act(async () => t.emit('SIGNED_OUT', null));
    expect(t.auth().session).toBeNull();
  });
});

describe('onboarding state', () => {
  // Signs the member in through read 0, then flushes so the first status load can settle. Queue
  // that load's answer before calling this, or it gets READY.
  async function signedIn(t: Setup, id = 'a') {
    await t.answerRead(0, { data: { session: sessionOf(id) }, error: null });
    await flush();
  }

  it('shows a failed first load, then the next 5 s poll clears it', async () => {
    const t = await setup();
    t.status.answers.push(() => Promise.reject(new Error('down')));
    await signedIn(t);
    expect(t.auth().status).toBeNull();
    expect(t.auth().statusError).toBe(true);
    // The queue is empty by now, so this poll answers READY and clears the error.
    await act(() => jest.advanceTimersByTimeAsync(STATUS_POLL_MS));
    expect(t.auth().status).toEqual(READY);
    expect(t.auth().statusError).toBe(false);
  });

  it('offers the same value across polls that answer an equal state, and a new one when it changes', async () => {
    const t = await setup();
    // A copy, so this object and the two polled below are equal but not identical. The context
    // value keeps its identity only if the provider holds on to the earlier status object.
    t.status.answers.push(() => Promise.resolve({ ...READY }));
    await signedIn(t);
    const before = t.auth();
    t.status.answers.push(
      () => Promise.resolve({ ...READY }),
      () => Promise.resolve({ ...READY }),
    );
    await act(() => jest.advanceTimersByTimeAsync(STATUS_POLL_MS * 2));
    // One load at sign-in plus two polls. Without this count the identity check could pass simply
    // because no poll ran.
    expect(t.deps.getOnboardingStatus).toHaveBeenCalledTimes(3);
    expect(t.auth()).toBe(before);
    t.status.answers.push(() => Promise.resolve({ ...READY, ready: false }));
    await act(() => jest.advanceTimersByTimeAsync(STATUS_POLL_MS));
    expect(t.auth()).not.toBe(before);
    expect(t.auth().status?.ready).toBe(false);
  });

  it('keeps the last state with the error flag when a refresh fails', async () => {
    const t = await setup();
    await signedIn(t);
    t.status.answers.push(() => Promise.reject(new Error('down')));
    // Starts as READY so that the null expected below must have come from `refreshStatus`.
    let answer: OnboardingState | null = READY;
    await act(async () => {
      answer = await t.auth().refreshStatus();
    });
    expect(answer).toBeNull();
    expect(t.auth().status).toEqual(READY);
    expect(t.auth().statusError).toBe(true);
  });

  it('pauses polling in the background and refreshes at once on return', async () => {
    const t = await setup();
    await signedIn(t);
    const calls = () => t.deps.getOnboardingStatus.mock.calls.length;
    await t.setForeground('background');
    // The baseline is taken after going to the background, so whatever requests came before do not
    // matter. Three poll intervals must then add none, and the return exactly one.
    const before = calls();
    await act(() => jest.advanceTimersByTimeAsync(STATUS_POLL_MS * 3));
    expect(calls()).toBe(before);
    await t.setForeground('active');
    expect(calls()).toBe(before + 1);
  });

  it('answers null with nobody signed in, without asking the backend', async () => {
    const t = await setup();
    await t.answerRead(0, { data: { session: null }, error: null });
    expect(await t.auth().refreshStatus()).toBeNull();
    expect(t.deps.getOnboardingStatus).not.toHaveBeenCalled();
  });

  it("drops a late answer made for the previous member instead of writing it over the next one's", async () => {
    const t = await setup();
    await signedIn(t, 'a');
    const late = deferred<OnboardingState>();
    // The refresh for `a` takes this open answer off the queue first, which leaves the next one
    // for the load that signing in `b` starts.
    t.status.answers.push(() => late.promise);
    let pending!: Promise<OnboardingState | null>;
    await act(async () => {
      pending = t.auth().refreshStatus();
    });
    // Differs from READY in one field, so a late READY written over it would show.
    const forB = { ...READY, has_profile: false };
    t.status.answers.push(() => Promise.resolve(forB));
    await act(async () => t.emit('SIGNED_IN', sessionOf('b')));
    expect(t.auth().status).toEqual(forB);
    await act(async () => late.resolve(READY));
    expect(await pending).toBeNull();
    expect(t.auth().session?.user.id).toBe('b');
    expect(t.auth().status).toEqual(forB);
  });

  it('keeps refreshStatus while the member stays, and changes it with the member', async () => {
    const t = await setup();
    await signedIn(t, 'a');
    // The function is tied to the member: polls leave it alone, while a new member brings a new
    // one, so effects that depend on it run again.
    const first = t.auth().refreshStatus;
    await act(() => jest.advanceTimersByTimeAsync(STATUS_POLL_MS));
    expect(t.auth().refreshStatus).toBe(first);
    await act(async () => t.emit('SIGNED_IN', sessionOf('b')));
    expect(t.auth().refreshStatus).not.toBe(first);
  });
});

it('useAuth outside the provider fails with its message', async () => {
  function Lonely() {
    useAuth();
    return null;
  }
  // React reports an error thrown while rendering through `console.error`; muting it keeps the
  // expected failure out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(render(<Lonely />)).rejects.toThrow('useAuth must be used inside AuthProvider');
});
