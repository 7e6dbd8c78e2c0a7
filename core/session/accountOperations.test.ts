/*
 * Checks signing out, switching and adding accounts against a simulated phone, mostly by comparing
 * the order of calls. `world` holds one current session, the saved accounts and a log that the
 * fakes append to, and can make a chosen step fail. Tests run an operation, then read the log, the
 * session and `gaveBack()` to see whether the member's outbox and push were handed back. The plain
 * functions are called directly; the hook is rendered where overlapping calls or background
 * retries matter. A recurring rule is that a failure before the session has changed hands leaves
 * member A signed in with work resumed.
 */
import type { Session } from '@supabase/supabase-js';
import { act, renderHook } from '@testing-library/react-native';

import type { SavedAccount } from '@/core/savedAccounts';
import { nth } from '@/testing/pick';

import {
  REMEMBER_RETRY_MS,
  addAnotherAccount,
  signOutMember,
  switchToAccount,
  useAccountOperations,
  type AccountDependencies,
} from './accountOperations';

/**
 * Roles used throughout: A is signed in by default, B is the saved account that switches aim at,
 * and C is a third member for mix-ups and second switches.
 */
const A = '0a000000-0000-4000-8000-000000000001';
const B = '0b000000-0000-4000-8000-000000000002';
const C = '0c000000-0000-4000-8000-000000000003';

/**
 * The token names its member, which lets the fake refresh below work out whom to sign in.
 */
const sessionOf = (id: string, refresh = `rt-${id}`): Session =>
  ({ access_token: `at-${id}`, refresh_token: refresh, user: { id, email: `${id}@example.com` } }) as Session;

const saved = (id: string, refreshToken: string | null): SavedAccount => ({
  id,
  email: `${id}@saved.example`,
  name: null,
  photo: null,
  gender: null,
  refreshToken,
  usedAt: 1,
});

/**
 * Steps that `world` can make fail, though not all by throwing: `getSession` and `storedOther`
 * make another member appear, while `signOut`, `refreshError` and `refreshNetwork` answer with an
 * error object as the auth client does.
 */
type Step =
  | 'getSession'
  | 'remember'
  | 'unregister'
  | 'signOut'
  | 'drop'
  | 'storedOther'
  | 'clear'
  | 'refreshThrows'
  | 'refreshError'
  | 'refreshNetwork'
  | 'forget';

/**
 * A phone with one signed-in session, saved accounts and a log of every call. Refresh tokens sign
 * in the member they name ("rt-<id>"); `wrongMember` makes a refresh answer another member.
 */
function world(
  options: { signedIn?: string | null; accounts?: SavedAccount[]; fail?: Step[]; wrongMember?: string } = {},
) {
  const fail = new Set(options.fail ?? []);
  const log: string[] = [];
  // Leaving `signedIn` out means A is signed in; an explicit null means nobody is.
  const state = { session: options.signedIn === null ? null : sessionOf(options.signedIn ?? A) };
  // Reassigned by `rememberAccount`, so tests read it through the `accounts()` function; returning
  // the array itself would freeze the starting list.
  let accounts = options.accounts ?? [saved(B, `rt-${B}`)];
  // The message names the step, so a test can tell which failure reached the caller, for example
  // `drop failed`.
  const boom = (step: string) => new Error(`${step} failed`);
  const remembered: { id: string; refreshToken?: string | null; active?: boolean }[] = [];

  const d: AccountDependencies = {
    auth: {
      getSession: jest.fn(async () => {
        log.push('getSession');
        // This failure does not throw: it puts C in place of the expected member, as if someone
        // else had signed in meanwhile. Callers are expected to answer `account_changed`.
        if (fail.has('getSession')) state.session = sessionOf(C);
        return { data: { session: state.session }, error: null };
      }),
      signOut: jest.fn(async () => {
        log.push('signOut');
        // As the client answers offline: the session is gone here, the revoke did not get through.
        if (fail.has('signOut')) return { error: { name: 'AuthRetryableFetchError', message: 'offline' } };
        state.session = null;
        return { error: null };
      }),
      refreshSession: jest.fn(async ({ refresh_token }: { refresh_token: string }) => {
        log.push(`refresh:${refresh_token}`);
        // Cuts off the `rt-` prefix, so `rt-` followed by B's id signs B in.
        const id = refresh_token.slice(3);
        // Injected failures and `wrongMember` apply to B's token alone. A refresh for anyone else
        // succeeds, so the return to A works even in a test where the switch to B is made to fail.
        const isUndo = id !== B;
        // Three kinds of failure follow: a thrown error, a returned network error and a returned
        // refusal. Each leaves `state.session` as it was, so A is still signed in afterwards.
        if (!isUndo && fail.has('refreshThrows')) throw boom('refresh');
        if (!isUndo && fail.has('refreshNetwork')) {
          return { data: { session: null }, error: { name: 'AuthRetryableFetchError', message: 'offline' } };
        }
        if (!isUndo && fail.has('refreshError')) {
          return {
            data: { session: null },
            error: { name: 'AuthApiError', message: 'Invalid Refresh Token' },
          };
        }
        // A successful refresh replaces the current session and rotates the token: `rt-X` becomes
        // `rt-X-next`. The difference shows whether the saved account received the new token or
        // kept the used one.
        state.session = sessionOf(
          !isUndo && options.wrongMember ? options.wrongMember : id,
          `${refresh_token}-next`,
        );
        return { data: { session: state.session }, error: null };
      }),
      onAuthStateChange: jest.fn(),
    },
    localSession: {
      storedMember: jest.fn(async () => {
        log.push('storedMember');
        // Answers C to stand for a store that now holds another member's session; otherwise it
        // reports the current member, or null when nothing is stored.
        return fail.has('storedOther') ? C : (state.session?.user.id ?? null);
      }),
      drop: jest.fn(async () => {
        log.push('drop');
        // Throws before the session is cleared, so a failed drop leaves the member signed in.
        if (fail.has('drop')) throw boom('drop');
        state.session = null;
      }),
    },
    isRetryableNetworkError: (e) => (e as { name?: string })?.name === 'AuthRetryableFetchError',
    listAccounts: jest.fn(async () => accounts),
    rememberAccount: jest.fn(async (fields, opts) => {
      // Logged before the possible failure, so the log shows attempts. `remembered` below holds
      // just the writes that went through.
      log.push(`remember:${fields.id}${opts?.active ? ':active' : ''}`);
      if (fail.has('remember')) throw boom('remember');
      remembered.push({ id: fields.id, refreshToken: fields.refreshToken, active: opts?.active });
      // Merges into accounts already in the list and adds none. With the default list, A's saved
      // token is therefore visible in `remembered` but not in `accounts()`.
      accounts = accounts.map((a) => (a.id === fields.id ? { ...a, ...fields } : a));
    }),
    forgetAccount: jest.fn(async (id) => {
      // Records the call without removing the entry; tests look at the log or the mock, not at the
      // list.
      log.push(`forgetAccount:${id}`);
      if (fail.has('forget')) throw boom('forget');
    }),
    forgetPassword: jest.fn(async (id) => {
      log.push(`forgetPassword:${id}`);
      if (fail.has('forget')) throw boom('forget');
    }),
    outbox: {
      pauseOutboxForUser: (id) => void log.push(`pause:${id}`),
      resumeOutboxForUser: (id) => void log.push(`resume:${id}`),
      stopOutboxForUser: (id) => void log.push(`stop:${id}`),
      clearOutbox: (id) => {
        log.push(`clear:${id}`);
        // Throws synchronously instead of rejecting, because `clearOutbox` returns no promise.
        if (fail.has('clear')) throw boom('clear');
      },
      flushOutbox: async () => undefined,
    },
    push: {
      unregisterPush: jest.fn(async (id?: string) => {
        log.push(`unregister:${id}`);
        if (fail.has('unregister')) throw boom('unregister');
      }),
      resumePush: (id?: string) => void log.push(`resumePush:${id}`),
      usePushLifecycle: () => undefined,
    },
  };
  // Both halves are required and for A specifically: the outbox resumed and push resumed. A log
  // with one of them counts as not given back.
  const gaveBack = () => log.includes(`resume:${A}`) && log.includes(`resumePush:${A}`);
  return { d, log, state, remembered, accounts: () => accounts, gaveBack };
}

/**
 * Turns the outcome into a string. An operation that wrongly succeeds yields `ok` and fails the
 * comparison, where a bare catch would let it pass unnoticed.
 */
const code = (p: Promise<unknown>) =>
  p.then(
    () => 'ok',
    (e: Error) => e.message,
  );

describe('signOut', () => {
  it('pauses and withdraws, drops the session here, then clears the queue and forgets the account', async () => {
    const w = world();
    const signedOut = jest.fn();
    await signOutMember(w.d, A, signedOut);
    // The full log is compared, so order and absence both count. The stored member is checked
    // before the drop, the client's sign-out follows the drop, and the queue and saved account go
    // once the session is gone.
    expect(w.log).toEqual([
      `pause:${A}`,
      `unregister:${A}`,
      'storedMember',
      'drop',
      'signOut',
      `clear:${A}`,
      `forgetAccount:${A}`,
      `forgetPassword:${A}`,
    ]);
    expect(signedOut).toHaveBeenCalledTimes(1);
    expect(w.d.auth.signOut).toHaveBeenCalledWith({ scope: 'local' });
    expect(w.state.session).toBeNull();
    expect(w.gaveBack()).toBe(false);
  });

  it.each<[Step, string]>([
    ['unregister', 'unregister failed'],
    ['storedOther', 'account_changed'],
    ['drop', 'drop failed'],
  ])(
    'a failure at %s gives back the outbox and push, keeps the member and reports %s',
    async (step, message) => {
      // These three steps come before the session is gone, so the whole operation can still be
      // undone. `signedOut` must not fire, or the screens would show a signed-out phone that still
      // holds A's session.
      const w = world({ fail: [step] });
      const signedOut = jest.fn();
      expect(await code(signOutMember(w.d, A, signedOut))).toBe(message);
      // Holds for the failing `unregister` too, because the fake logs the call before it throws.
      expect(w.log.slice(0, 2)).toEqual([`pause:${A}`, `unregister:${A}`]);
      expect(w.gaveBack()).toBe(true);
      expect(w.d.forgetAccount).not.toHaveBeenCalled();
      expect(signedOut).not.toHaveBeenCalled();
      expect(w.state.session?.user.id).toBe(A);
    },
  );

  it('a queue that cannot be cleared is reported, with the member signed out and forgotten all the same', async () => {
    const w = world({ fail: ['clear'] });
    // By this point the session has been dropped and cannot be given back, so the error is
    // reported after the remaining steps have run instead of stopping them.
    expect(await code(signOutMember(w.d, A))).toBe('clear failed');
    expect(w.state.session).toBeNull();
    expect(w.d.forgetAccount).toHaveBeenCalledWith(A);
    expect(w.d.forgetPassword).toHaveBeenCalledWith(A);
    expect(w.gaveBack()).toBe(true);
  });

  it.each([
    ['the client cannot revoke the session on the server', (w: ReturnType<typeof world>) => void w],
    [
      'the client would wait for the network to renew an expired token',
      (w: ReturnType<typeof world>) => {
        // Promises that never settle stand for a client blocked on the network. Sign-out resolves
        // only if it neither reads the session through the client nor waits for the client's
        // sign-out.
        (w.d.auth.getSession as jest.Mock).mockImplementation(() => new Promise(() => undefined));
        (w.d.auth.signOut as jest.Mock).mockImplementation(() => new Promise(() => undefined));
      },
    ],
  ])('ends signed out, cleared and forgotten when %s', async (_, arrange) => {
    const w = world({ fail: ['signOut'] });
    arrange(w);
    await expect(signOutMember(w.d, A)).resolves.toBeUndefined();
    // The null session comes from the drop: the failing fake `signOut` returns before it clears
    // anything.
    expect(w.state.session).toBeNull();
    expect(w.log).toEqual(
      expect.arrayContaining([`clear:${A}`, `forgetAccount:${A}`, `forgetPassword:${A}`]),
    );
    expect(w.d.auth.getSession).not.toHaveBeenCalled();
    expect(w.gaveBack()).toBe(false);
  });

  it('with nothing stored here any more, still clears the queue and forgets the account', async () => {
    const w = world();
    // The store now answers null. Unlike another member's id, that is no reason to stop with
    // `account_changed`.
    w.state.session = null;
    await expect(signOutMember(w.d, A)).resolves.toBeUndefined();
    expect(w.log).toEqual(expect.arrayContaining([`clear:${A}`, `forgetAccount:${A}`]));
  });

  it('signs out although the saved account or password cannot be forgotten', async () => {
    // Both `forgetAccount` and `forgetPassword` reject here. The member is already signed out, so
    // neither error reaches the caller.
    const w = world({ fail: ['forget'] });
    await expect(signOutMember(w.d, A)).resolves.toBeUndefined();
    expect(w.state.session).toBeNull();
    expect(w.gaveBack()).toBe(false);
  });

  it('does nothing when nobody is signed in', async () => {
    const w = world({ signedIn: null });
    await signOutMember(w.d, undefined);
    expect(w.log).toEqual([]);
  });

  it('runs once for calls that overlap, and again once it has settled', async () => {
    const w = world();
    let release!: () => void;
    // Holds the first sign-out at its push withdrawal, which guarantees that the second call
    // overlaps it.
    (w.d.push.unregisterPush as jest.Mock).mockImplementationOnce(
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    const { result } = await renderHook(() => useAccountOperations(w.d, A));
    let first!: Promise<void>;
    let second!: Promise<void>;
    await act(async () => {
      first = result.current.signOut();
      second = result.current.signOut();
    });
    // The same promise, not just the same outcome: both callers share one run and would see the
    // same failure.
    expect(second).toBe(first);
    await act(async () => {
      release();
      await first;
    });
    expect(w.d.auth.signOut).toHaveBeenCalledTimes(1);
    // Puts A back so the second run starts from a signed-in phone. The count of two below shows
    // that the shared promise was let go once it settled.
    w.state.session = sessionOf(A);
    await act(async () => {
      await result.current.signOut();
    });
    expect(w.d.push.unregisterPush).toHaveBeenCalledTimes(2);
  });
});

describe('switchAccount', () => {
  it('stores the current token first, pauses and withdraws, then signs the saved account in', async () => {
    const w = world();
    await switchToAccount(w.d, A, B);
    // A's token is stored before anything is paused and before B's refresh replaces the session,
    // since afterwards it could no longer be read from the client.
    expect(w.log).toEqual([
      'getSession',
      `remember:${A}`,
      `pause:${A}`,
      `unregister:${A}`,
      `refresh:rt-${B}`,
      `remember:${B}:active`,
    ]);
    // A is saved without the `active` option, so storing its token does not mark it as the account
    // in use. B's entry carries the rotated token and the mark.
    expect(w.remembered[0]).toEqual({ id: A, refreshToken: `rt-${A}`, active: undefined });
    expect(w.remembered[1]).toEqual({ id: B, refreshToken: `rt-${B}-next`, active: true });
    expect(w.state.session?.user.id).toBe(B);
    // The old member's work stays paused until that member is back on this phone.
    expect(w.gaveBack()).toBe(false);
  });

  it.each([
    ['its own id', A, [saved(B, `rt-${B}`)]],
    ['nobody signed in', B, [saved(B, `rt-${B}`)]],
  ])('with %s does nothing', async (label, target, accounts) => {
    const w = world({ accounts });
    // The label chooses the current member: undefined for the second row, A otherwise. In the
    // first row the target equals the current member.
    await switchToAccount(w.d, label === 'nobody signed in' ? undefined : A, target);
    expect(w.log).toEqual([]);
  });

  it.each([
    ['no saved account', []],
    ['a saved account without a token', [saved(B, null)]],
  ])('with %s fails with account_expired before pausing anything', async (_, accounts) => {
    const w = world({ accounts });
    expect(await code(switchToAccount(w.d, A, B))).toBe('account_expired');
    // The empty log shows that the saved token is checked first, before even the current session
    // is read.
    expect(w.log).toEqual([]);
  });

  it.each<[Step, string]>([
    ['getSession', 'account_changed'],
    ['remember', 'remember failed'],
  ])('a failed preparation at %s pauses nothing', async (step, message) => {
    const w = world({ fail: [step] });
    expect(await code(switchToAccount(w.d, A, B))).toBe(message);
    // Nothing was paused, so there is nothing to give back, and A's outbox and push go on
    // undisturbed.
    expect(w.log.some((l) => l.startsWith('pause') || l.startsWith('unregister'))).toBe(false);
    expect(w.d.auth.refreshSession).not.toHaveBeenCalled();
  });

  it('a failed push withdrawal gives back the outbox and push and keeps the member', async () => {
    const w = world({ fail: ['unregister'] });
    expect(await code(switchToAccount(w.d, A, B))).toBe('unregister failed');
    expect(w.gaveBack()).toBe(true);
    expect(w.d.auth.refreshSession).not.toHaveBeenCalled();
    expect(w.state.session?.user.id).toBe(A);
  });

  it('a refused token clears the saved token, keeps the member and fails with account_expired', async () => {
    const w = world({ fail: ['refreshError'] });
    expect(await code(switchToAccount(w.d, A, B))).toBe('account_expired');
    // The saved token was refused, so it is cleared; a later switch to B then stops at the missing
    // token without asking the server.
    expect(w.accounts().find((a) => a.id === B)?.refreshToken).toBeNull();
    expect(w.gaveBack()).toBe(true);
    // Still signed in as before, so the undo has no one to sign back in.
    expect(w.log.filter((l) => l.startsWith('refresh:'))).toEqual([`refresh:rt-${B}`]);
    expect(w.state.session?.user.id).toBe(A);
  });

  it('a refresh that signs in another member than asked signs the previous member back in', async () => {
    const w = world({ wrongMember: C });
    expect(await code(switchToAccount(w.d, A, B))).toBe('account_expired');
    expect(w.accounts().find((a) => a.id === B)?.refreshToken).toBeNull();
    // The refresh for B signed C in, so A is no longer the current member and has to be signed
    // back in with the token read during preparation.
    expect(w.log).toContain(`refresh:rt-${A}`);
    expect(w.state.session?.user.id).toBe(A);
    expect(w.gaveBack()).toBe(true);
  });

  it.each<[Step, string]>([
    ['refreshThrows', 'refresh failed'],
    ['refreshNetwork', 'offline'],
  ])('a refresh that fails at %s gives everything back and keeps the saved token', async (step, message) => {
    const w = world({ fail: [step] });
    expect(await code(switchToAccount(w.d, A, B))).toBe(message);
    // A thrown or network failure does not show that the token is bad, so it stays for another
    // try, unlike after a refusal.
    expect(w.accounts().find((a) => a.id === B)?.refreshToken).toBe(`rt-${B}`);
    expect(w.gaveBack()).toBe(true);
    expect(w.state.session?.user.id).toBe(A);
  });

  it('succeeds when remembering the new account fails, and remembers it later', async () => {
    jest.useFakeTimers();
    try {
      const w = world();
      const remember = w.d.rememberAccount as jest.Mock;
      const real = remember.getMockImplementation()!;
      remember.mockImplementation(async (fields, opts) => {
        // Fails the stamp of the new account alone. Storing A's token during preparation has no
        // `active` option and still works, so the switch gets as far as signing B in.
        if (opts?.active) {
          w.log.push('remember-failed');
          throw new Error('store unavailable');
        }
        return real(fields, opts);
      });
      await expect(switchToAccount(w.d, A, B)).resolves.toBeUndefined();
      expect(w.state.session?.user.id).toBe(B);
      expect(w.gaveBack()).toBe(false);

      remember.mockImplementation(real);
      await act(async () => {
        // Reaches the first retry delay. The store works again by then, so the pending write goes
        // through with B's rotated token.
        jest.advanceTimersByTime(nth(REMEMBER_RETRY_MS, 0));
      });
      expect(w.remembered.at(-1)).toEqual({ id: B, refreshToken: `rt-${B}-next`, active: true });
    } finally {
      // In `finally`, so a failed assertion cannot leave fake timers running for the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

describe('remembering after a switch, in the background', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A phone on A with B and C saved, where stamping an account fails until `storeBack()`. */
  async function phoneWithFailingStamp() {
    const w = world({ accounts: [saved(B, `rt-${B}`), saved(C, `rt-${C}`)] });
    const remember = w.d.rememberAccount as jest.Mock;
    const real = remember.getMockImplementation()!;
    remember.mockImplementation(async (fields, opts) => {
      if (opts?.active) throw new Error('store unavailable');
      return real(fields, opts);
    });
    // The member is a prop, so the hook can be rerendered with the new member just as the provider
    // does when its session changes.
    const hook = await renderHook(({ member }: { member: string }) => useAccountOperations(w.d, member), {
      initialProps: { member: A },
    });
    await act(() => hook.result.current.switchAccount(B));
    expect(w.state.session?.user.id).toBe(B);
    await hook.rerender({ member: B });
    const storeBack = () => remember.mockImplementation(real);
    // Keeps the writes that marked an account as active, leaving out the plain token saves made
    // while preparing a switch.
    const stamps = () => w.remembered.filter((r) => r.active);
    return { w, hook, storeBack, stamps };
  }

  it('stops once another switch has begun, so it never stamps the account left behind', async () => {
    const { w, hook, storeBack, stamps } = await phoneWithFailingStamp();
    // The store is repaired before the second switch, so a retry left over from B would succeed.
    // Its absence below can then only come from having been stopped.
    storeBack();
    await act(() => hook.result.current.switchAccount(C));
    expect(w.state.session?.user.id).toBe(C);
    expect(stamps().map((r) => r.id)).toEqual([C]);
    await act(async () => {
      // Steps through each delay in turn, which gives a retry that schedules the next one the
      // chance to run as well.
      for (const ms of REMEMBER_RETRY_MS) await jest.advanceTimersByTimeAsync(ms);
    });
    expect(stamps().map((r) => r.id)).toEqual([C]);
  });

  it('writes the newest token of the session, not the one the switch first got', async () => {
    const { w, storeBack, stamps } = await phoneWithFailingStamp();
    // Simulates a token refresh between the switch and the retry. The switch itself got
    // `rt-B-next`; saving that one would store a token the session has already moved past.
    w.state.session = sessionOf(B, `rt-${B}-refreshed`);
    storeBack();
    await act(() => jest.advanceTimersByTimeAsync(nth(REMEMBER_RETRY_MS, 0)));
    expect(stamps()).toEqual([{ id: B, refreshToken: `rt-${B}-refreshed`, active: true }]);
  });
});

describe('addAccount', () => {
  // Builds the sign-in step that callers hand to `addAnotherAccount`: it replaces the current
  // session directly, as a sign-in screen's call to the client would.
  const signInAs = (w: ReturnType<typeof world>, id: string) => async () => {
    w.log.push(`signIn:${id}`);
    w.state.session = sessionOf(id);
  };

  it('pauses and withdraws, signs the other account in and leaves the old work paused', async () => {
    const w = world();
    await addAnotherAccount(w.d, A, signInAs(w, B));
    // The second `getSession` comes after the step and tells who is signed in now, which decides
    // between leaving A's work paused and giving it back.
    expect(w.log).toEqual([
      'getSession',
      `remember:${A}`,
      `pause:${A}`,
      `unregister:${A}`,
      `signIn:${B}`,
      'getSession',
    ]);
    expect(w.state.session?.user.id).toBe(B);
    expect(w.gaveBack()).toBe(false);
  });

  it('a sign-in step that fails after dropping the session signs the previous member back in', async () => {
    const w = world();
    const failing = async () => {
      // The step loses A's session before failing, so giving back the outbox is not enough: A must
      // be signed in again with the token kept from preparation.
      w.state.session = null;
      throw new Error('invalid_credentials');
    };
    expect(await code(addAnotherAccount(w.d, A, failing))).toBe('invalid_credentials');
    expect(w.log).toContain(`refresh:rt-${A}`);
    expect(w.state.session?.user.id).toBe(A);
    expect(w.gaveBack()).toBe(true);
  });

  it('a sign-in step that fails while the member is still signed in only gives back the work', async () => {
    const w = world();
    const failing = async () => {
      throw new Error('invalid_credentials');
    };
    expect(await code(addAnotherAccount(w.d, A, failing))).toBe('invalid_credentials');
    // A is still the current member, so no refresh is spent; it would rotate a token that is still
    // in use.
    expect(w.d.auth.refreshSession).not.toHaveBeenCalled();
    expect(w.gaveBack()).toBe(true);
  });

  it('signing the same member in again gives back the outbox and push', async () => {
    const w = world();
    // The step succeeds but the member has not changed, so A's paused work must resume here; no
    // later return of A would do it.
    await addAnotherAccount(w.d, A, signInAs(w, A));
    expect(w.d.auth.refreshSession).not.toHaveBeenCalled();
    expect(w.gaveBack()).toBe(true);
    expect(w.state.session?.user.id).toBe(A);
  });

  it.each<[Step, string]>([
    ['getSession', 'account_changed'],
    ['remember', 'remember failed'],
    ['unregister', 'unregister failed'],
  ])('a failed preparation at %s never runs the sign-in step', async (step, message) => {
    const w = world({ fail: [step] });
    const signIn = jest.fn(signInAs(w, B));
    expect(await code(addAnotherAccount(w.d, A, signIn))).toBe(message);
    expect(signIn).not.toHaveBeenCalled();
    // The first two failures happen before the pause and leave nothing to undo. A failed push
    // withdrawal comes after it, so that case alone must resume both.
    expect(w.gaveBack()).toBe(step === 'unregister');
  });

  it('fails with not_authenticated when nobody is signed in', async () => {
    const w = world({ signedIn: null });
    // Adding an account needs a current member to come back to, so it fails here, whereas signing
    // out and switching simply do nothing.
    expect(await code(addAnotherAccount(w.d, undefined, signInAs(w, B)))).toBe('not_authenticated');
    expect(w.log).toEqual([]);
  });
});
