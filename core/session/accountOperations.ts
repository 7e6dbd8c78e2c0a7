// Sign-out, account switching and adding an account. Each changes who is signed in on this phone
// only with the member's outbox paused and this phone's push registration withdrawn, so that no
// queued message leaves and no notification arrives under the wrong member while the session
// changes; when the change fails, both are given back.
import type { Session } from '@supabase/supabase-js';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import { ApiError } from '@/core/errors';
import { ignoredAs, logIgnored } from '@/core/log';

import type { AccountOperations, SessionDependencies } from './types';

/** Waits between the background attempts to remember an account a switch has already reached. */
export const REMEMBER_RETRY_MS: readonly number[] = [2000, 10000, 30000];

export type AccountDependencies = Pick<
  SessionDependencies,
  | 'auth'
  | 'isRetryableNetworkError'
  | 'listAccounts'
  | 'rememberAccount'
  | 'forgetAccount'
  | 'forgetPassword'
  | 'localSession'
  | 'outbox'
  | 'push'
>;

type Undo = (options?: { signBackIn?: boolean }) => Promise<void>;

async function currentSession(d: AccountDependencies): Promise<Session | null> {
  const { data } = await d.auth.getSession();
  return data?.session ?? null;
}

function giveBack(d: AccountDependencies, memberId: string): void {
  d.outbox.resumeOutboxForUser(memberId);
  d.push.resumePush(memberId);
}

/** Tries again later, a few times, and then lets it go: the next sign-in remembers it anyway. */
function rememberInBackground(
  remember: () => Promise<void>,
  delays: readonly number[] = REMEMBER_RETRY_MS,
): void {
  if (delays.length === 0) return;
  setTimeout(() => {
    remember().catch((failure: unknown) => {
      logIgnored('remembering the account, in the background', failure);
      rememberInBackground(remember, delays.slice(1));
    });
  }, delays[0]);
}

/**
 * Signs the member out of this phone. Once the stored session is dropped the member is signed out
 * here whatever the network does: the queue is cleared and the saved account and password are
 * forgotten, and telling the server is best effort. Only another member's session stored here
 * meanwhile, or a store that fails, stops it before that point.
 */
export async function signOutMember(
  d: AccountDependencies,
  memberId: string | undefined,
  signedOut: () => void = () => undefined,
): Promise<void> {
  if (!memberId) return;
  d.outbox.pauseOutboxForUser(memberId);
  try {
    await d.push.unregisterPush(memberId);
    // Read from this phone's store, not through the client, which would first try to renew an
    // expired token: a session the network cannot renew right now is still this member's.
    const here = await d.localSession
      .storedMember()
      .catch(ignoredAs('reading the stored member at sign-out', null));
    if (here !== null && here !== memberId) throw new ApiError('account_changed');
    await d.localSession.drop();
  } catch (failure) {
    giveBack(d, memberId);
    throw failure;
  }
  signedOut();
  // With nothing stored the client's own sign-out needs no network; it raises its sign-out event.
  d.auth.signOut({ scope: 'local' }).then(
    ({ error }) => {
      if (error) logIgnored('client sign-out', error);
    },
    (failure) => logIgnored('client sign-out', failure),
  );
  let notCleared: unknown = null;
  try {
    d.outbox.clearOutbox(memberId);
  } catch (failure) {
    notCleared = failure;
  }
  await Promise.allSettled([d.forgetAccount(memberId), d.forgetPassword(memberId)]);
  if (notCleared !== null) {
    giveBack(d, memberId);
    throw notCleared;
  }
}

/**
 * Stores the current account with its refresh token, pauses and withdraws; answers the step that
 * gives everything back, signing the member in again when another session took over meanwhile.
 */
export async function prepareAccountChange(
  d: AccountDependencies,
  memberId: string | undefined,
): Promise<Undo> {
  if (!memberId) throw new ApiError('not_authenticated');
  const previous = await currentSession(d);
  if (previous?.user.id !== memberId) throw new ApiError('account_changed');
  await d.rememberAccount({
    id: memberId,
    email: previous.user.email ?? '',
    refreshToken: previous.refresh_token,
  });
  d.outbox.pauseOutboxForUser(memberId);
  try {
    await d.push.unregisterPush(memberId);
  } catch (failure) {
    giveBack(d, memberId);
    throw failure;
  }
  return async ({ signBackIn = true } = {}) => {
    if (signBackIn) {
      let stillMine = false;
      let known = true;
      try {
        stillMine = (await currentSession(d))?.user.id === memberId;
      } catch {
        known = false;
      }
      // Without knowing who is signed in, signing the old member back in could undo a sign-in
      // that worked; giving back the outbox and push is harmless either way.
      if (known && !stillMine) {
        await d.auth
          .refreshSession({ refresh_token: previous.refresh_token })
          .catch(ignoredAs('signing the previous member back in', undefined));
      }
    }
    giveBack(d, memberId);
  };
}

/**
 * `isCurrent` answers whether this switch is still the latest account change; the remembering
 * retried after it stops once another change has begun.
 */
export async function switchToAccount(
  d: AccountDependencies,
  memberId: string | undefined,
  targetId: string,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  if (!memberId || targetId === memberId) return;
  const saved = (await d.listAccounts()).find((a) => a.id === targetId);
  const token = saved?.refreshToken;
  if (!saved || !token) throw new ApiError('account_expired');

  const undo = await prepareAccountChange(d, memberId);
  let answer: Awaited<ReturnType<AccountDependencies['auth']['refreshSession']>>;
  try {
    answer = await d.auth.refreshSession({ refresh_token: token });
  } catch (failure) {
    // A refresh that threw says nothing about the saved token, so it is kept.
    await undo();
    throw failure;
  }
  const next = answer.error ? null : (answer.data?.session ?? null);
  if (next && next.user.id === targetId) {
    const remember = () =>
      d.rememberAccount(
        { id: targetId, email: next.user.email || saved.email, refreshToken: next.refresh_token },
        { active: true },
      );
    // Later, only for this switch's member and with the session's newest token: a retry that
    // lands after another switch, or after a token refresh, would stamp the wrong account or
    // write an older token back.
    const rememberLater = async () => {
      if (!isCurrent()) return;
      const now = await currentSession(d);
      if (now?.user.id !== targetId || !isCurrent()) return;
      await d.rememberAccount(
        { id: targetId, email: now.user.email || saved.email, refreshToken: now.refresh_token },
        { active: true },
      );
    };
    // The phone already shows the new member; failing here would report an error for a switch
    // that happened.
    await remember().catch((failure: unknown) => {
      logIgnored('remembering the switched-to account', failure);
      rememberInBackground(rememberLater);
    });
    return;
  }
  if (answer.error && d.isRetryableNetworkError(answer.error)) {
    // Offline is not expiry: keep the token so the switch can be tried again.
    await undo();
    throw answer.error;
  }
  await d
    .rememberAccount({ id: targetId, email: saved.email, refreshToken: null })
    .catch(ignoredAs('forgetting an expired saved token', undefined));
  await undo();
  throw new ApiError('account_expired');
}

export async function addAnotherAccount(
  d: AccountDependencies,
  memberId: string | undefined,
  signIn: () => Promise<void>,
): Promise<void> {
  const undo = await prepareAccountChange(d, memberId);
  try {
    await signIn();
  } catch (failure) {
    await undo();
    throw failure;
  }
  let session: Session | null;
  try {
    session = await currentSession(d);
  } catch {
    await undo({ signBackIn: false });
    return;
  }
  // Another member now: the loops move over through the auth event. The same member signed in
  // again: nothing changes hands, so the paused work is given back.
  if (session?.user.id === memberId) await undo();
}

/** The operations for the member the provider serves; their identities follow that member. */
export function useAccountOperations(
  d: AccountDependencies,
  memberId: string | undefined,
  signedOut?: () => void,
): AccountOperations {
  const running = useRef<Promise<void> | null>(null);
  // Read when a sign-out gets there, so that a new callback does not make a new signOut.
  const onSignedOut = useRef(signedOut);
  useLayoutEffect(() => {
    onSignedOut.current = signedOut;
  });

  // Advanced by every account change and when the provider goes away; work left running by an
  // older change checks it before it writes.
  const epoch = useRef(0);
  useEffect(
    () => () => {
      epoch.current += 1;
    },
    [],
  );
  const begin = useCallback(() => {
    const mine = ++epoch.current;
    return () => epoch.current === mine;
  }, []);

  const signOut = useCallback(() => {
    if (running.current) return running.current;
    begin();
    const run = signOutMember(d, memberId, () => onSignedOut.current?.()).finally(() => {
      if (running.current === run) running.current = null;
    });
    running.current = run;
    return run;
  }, [d, memberId, begin]);

  return useMemo<AccountOperations>(
    () => ({
      signOut,
      switchAccount: (id) => switchToAccount(d, memberId, id, id === memberId ? () => true : begin()),
      addAccount: (signIn) => {
        begin();
        return addAnotherAccount(d, memberId, signIn);
      },
    }),
    [d, memberId, signOut, begin],
  );
}
