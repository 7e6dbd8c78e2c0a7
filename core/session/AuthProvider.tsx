// Who is signed in on this phone and where that member stands in onboarding. Sessions reach the
// provider only through the auth client's events and its first restore; no screen stores one.
import type { Session } from '@supabase/supabase-js';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { ignoredAs, logIgnored } from '@/core/log';
import { useI18n } from '@/i18n';

import { useAccountOperations } from './accountOperations';
import { useMemberLoops } from './memberLoops';
import { useOnboardingStatus } from './onboardingStatus';
import { sessionPhase } from './phase';
import type { AuthContextValue, SessionDependencies } from './types';

export const RESTORE_SLOW_MS = 8000;
export const RESTORE_RETRY_MS = 5000;
export { STATUS_POLL_MS } from './onboardingStatus';

const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}

const accountOf = (session: Session, refreshToken: string | null) => ({
  id: session.user.id,
  email: session.user.email ?? '',
  refreshToken,
});

/**
 * Drops the stored session of a member refused at restore. The client's own sign-out follows in
 * the background to raise its event; with nothing stored it needs no network.
 */
async function refuseStored(d: SessionDependencies): Promise<void> {
  try {
    await d.localSession.drop();
  } catch (failure) {
    logIgnored('dropping a refused session', failure);
  }
  d.auth.signOut({ scope: 'local' }).catch((failure: unknown) => logIgnored('client sign-out', failure));
}

export function AuthProvider({ deps: given, children }: { deps: SessionDependencies; children?: ReactNode }) {
  // The first dependencies stay for the provider's life: its loops hold on to them.
  const [deps] = useState(() => given);

  const [session, setSession] = useState<Session | null | undefined>(deps.isConfigured ? undefined : null);
  const [restoreError, setRestoreError] = useState(false);
  const [attempt, setAttempt] = useState(0);

  // Set by the first of: an auth event that decides, a settled restore, abandoning the restore.
  const decided = useRef(!deps.isConfigured);
  const mounted = useRef(true);
  // Each announcement of the stored session supersedes the one before it.
  const announcement = useRef(0);

  const decide = useCallback((next: Session | null) => {
    if (!mounted.current) return;
    decided.current = true;
    setRestoreError(false);
    setSession(next);
  }, []);

  const remember = useCallback(
    (s: Session, active: boolean) => {
      deps
        .rememberAccount(accountOf(s, s.refresh_token), { active })
        .catch(ignoredAs('remembering the signed-in account', undefined));
    },
    [deps],
  );

  /**
   * Lets the session read from storage in, unless its member turned auto-login off; then the
   * saved account keeps its place without a token and this phone signs out.
   */
  const admitStored = useCallback(
    async (stored: Session | null, isCurrent: () => boolean) => {
      const d = deps;
      const open = () => isCurrent() && !decided.current && mounted.current;
      if (stored === null || (await d.autoLoginAllowed(stored.user.id))) {
        if (!open()) return;
        decide(stored);
        if (stored) remember(stored, true);
        return;
      }
      await d
        .rememberAccount(accountOf(stored, null))
        .catch(ignoredAs('keeping a saved account without its token', undefined));
      if (!open()) return;
      await refuseStored(d);
      if (open()) decide(null);
    },
    [deps, decide, remember],
  );

  // Auth events, for the provider's whole life.
  useEffect(() => {
    mounted.current = true;
    const d = deps;
    if (!d.isConfigured) return;
    const { data } = d.auth.onAuthStateChange((event, next) => {
      if (event === 'INITIAL_SESSION') return;
      if (!decided.current && next) {
        // Until the first restore has decided, a session can only be the stored one coming back
        // (the sign-in screens are not mounted yet), so it takes the same auto-login test.
        const mine = ++announcement.current;
        void admitStored(next, () => announcement.current === mine);
        return;
      }
      decide(next ?? null);
      if (next) remember(next, event === 'SIGNED_IN');
    });
    return () => {
      mounted.current = false;
      data.subscription.unsubscribe();
    };
  }, [deps, admitStored, decide, remember]);

  // One restore attempt per attempt number; the cleanup makes the attempt stale and clears its timers.
  useEffect(() => {
    const d = deps;
    if (!d.isConfigured || decided.current) return;
    let current = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const slow = setTimeout(() => {
      if (current && !decided.current) setRestoreError(true);
    }, RESTORE_SLOW_MS);
    const failedOnNetwork = () => {
      if (!current || decided.current) return;
      setRestoreError(true);
      retry = setTimeout(() => {
        if (current) setAttempt((n) => n + 1);
      }, RESTORE_RETRY_MS);
    };
    d.auth.getSession().then(
      ({ data, error }) => {
        clearTimeout(slow);
        if (!current || decided.current) return;
        const stored = data?.session ?? null;
        if (!stored && error && d.isRetryableNetworkError(error)) return failedOnNetwork();
        void admitStored(stored, () => current);
      },
      () => {
        clearTimeout(slow);
        failedOnNetwork();
      },
    );
    return () => {
      current = false;
      clearTimeout(slow);
      clearTimeout(retry);
    };
  }, [deps, attempt, admitStored]);

  const retryRestore = useCallback(() => setAttempt((n) => n + 1), []);

  const abandonRestore = useCallback(async () => {
    // Signed out first: the stored session may be stuck in a renewal that waits on the network,
    // and so would the client's own sign-out. Dropping it from the store is enough; the client
    // throws away a renewal that finishes later, and leaving the client alone here keeps it from
    // later removing a session of someone who signs in meanwhile.
    decide(null);
    await deps.localSession.drop().catch((failure: unknown) => logIgnored('abandoning the restore', failure));
  }, [deps, decide]);

  const memberId = session?.user.id;
  // Before anything of the next member renders, so no screen shows the last member's data.
  const shownMember = useRef(memberId);
  useLayoutEffect(() => {
    if (shownMember.current !== memberId) deps.forgetMemberData?.();
    shownMember.current = memberId;
  }, [deps, memberId]);
  const { status, statusError, refreshStatus } = useOnboardingStatus(deps, memberId);
  const signedOutHere = useCallback(() => decide(null), [decide]);
  const { signOut, switchAccount, addAccount } = useAccountOperations(deps, memberId, signedOutHere);

  const { locale } = useI18n();
  useMemberLoops(deps, { memberId, session, ready: status?.ready === true, locale });

  const phase = sessionPhase({ session, status, statusError, restoreError });
  const value = useMemo<AuthContextValue>(
    () => ({
      phase,
      session,
      status,
      statusError,
      restoreError,
      retryRestore,
      abandonRestore,
      refreshStatus,
      signOut,
      switchAccount,
      addAccount,
    }),
    [
      phase,
      session,
      status,
      statusError,
      restoreError,
      retryRestore,
      abandonRestore,
      refreshStatus,
      signOut,
      switchAccount,
      addAccount,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
