// Where the signed-in member stands in onboarding: read when they sign in, polled while the app is
// in front, read again when it comes back, and never shown for another member than the one it
// was read for.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { OnboardingState } from '@/core/api/types';

import type { SessionDependencies } from './types';

export const STATUS_POLL_MS = 5000;

type StatusEntry = { memberId: string; state: OnboardingState | null; error: boolean };

function sameState(a: OnboardingState | null, b: OnboardingState | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a) as (keyof OnboardingState)[];
  return keys.length === Object.keys(b).length && keys.every((k) => Object.is(a[k], b[k]));
}

// Every poll answers a fresh record; keeping the held one when nothing changed keeps the offered
// value, and so every screen that reads it, from changing every 5 s.
const unlessSame = (next: StatusEntry) => (held: StatusEntry | null) =>
  held && held.memberId === next.memberId && held.error === next.error && sameState(held.state, next.state)
    ? held
    : next;

export type OnboardingStatus = {
  status: OnboardingState | null;
  statusError: boolean;
  /** Reads the state again; answers it, or null when it failed or the member changed meanwhile. */
  refreshStatus(): Promise<OnboardingState | null>;
};

export function useOnboardingStatus(
  deps: Pick<SessionDependencies, 'getOnboardingStatus' | 'appState'>,
  memberId: string | undefined,
): OnboardingStatus {
  const [entry, setEntry] = useState<StatusEntry | null>(null);
  // The member as of the last commit, for answers that arrive later.
  const currentMember = useRef(memberId);
  useLayoutEffect(() => {
    currentMember.current = memberId;
  }, [memberId]);

  const refreshStatus = useCallback(async (): Promise<OnboardingState | null> => {
    if (!memberId) return null;
    try {
      const state = await deps.getOnboardingStatus();
      // An answer made for a member who is no longer signed in must not land on the next one.
      if (currentMember.current !== memberId) return null;
      setEntry(unlessSame({ memberId, state, error: false }));
      return state;
    } catch {
      if (currentMember.current === memberId) {
        setEntry((held) =>
          unlessSame({ memberId, state: held?.memberId === memberId ? held.state : null, error: true })(held),
        );
      }
      return null;
    }
  }, [deps, memberId]);

  // First load and polling of the onboarding state, per member.
  useEffect(() => {
    if (!memberId) return;
    const d = deps;
    let live = true;
    d.getOnboardingStatus().then(
      (state) => {
        if (live) setEntry(unlessSame({ memberId, state, error: false }));
      },
      () => {
        if (live) setEntry({ memberId, state: null, error: true });
      },
    );
    const poll = setInterval(() => {
      const fg = d.appState.currentState;
      if (fg !== 'background' && fg !== 'inactive') void refreshStatus();
    }, STATUS_POLL_MS);
    const sub = d.appState.addEventListener('change', (fg) => {
      if (fg === 'active') void refreshStatus();
    });
    return () => {
      live = false;
      clearInterval(poll);
      sub.remove();
    };
  }, [deps, memberId, refreshStatus]);

  const own = entry !== null && entry.memberId === memberId;
  return { status: own ? entry.state : null, statusError: own ? entry.error : false, refreshStatus };
}
