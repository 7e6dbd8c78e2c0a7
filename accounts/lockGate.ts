// When the app lock hides the app. The gate is open for at most one member; the app counts as
// locked while a member is signed in and the gate is not open for that member. Every check has a
// number and only the latest one may open the gate, so an answer that arrives after a change of
// member, a return from the background or a newer check is dropped.
import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';

import { logIgnored } from '@/core/log';
import type { ForegroundSource } from '@/core/session/types';

export type LockChecks = {
  biometricEnabled(memberId: string): Promise<boolean>;
  unlockBiometric(memberId: string, prompt: string): Promise<boolean>;
};

export type GateState = {
  /** The member the gate is open for. */
  openFor: string | null;
  /** The member signed in as of the last render; a different one closes the gate at once. */
  member: string | null;
  checking: boolean;
  /** The number of the latest check. */
  latest: number;
};

export type GateEvent =
  | { type: 'member'; member: string | null }
  | { type: 'closed' }
  | { type: 'checking'; check: number }
  | { type: 'answered'; check: number; member: string; open: boolean };

export const startGate = (): GateState => ({ openFor: null, member: null, checking: false, latest: 0 });

export function gateReducer(state: GateState, event: GateEvent): GateState {
  switch (event.type) {
    case 'member':
      return state.member === event.member ? state : { ...state, member: event.member, openFor: null };
    case 'closed':
      return { ...state, openFor: null };
    case 'checking':
      return { ...state, latest: event.check, checking: true };
    case 'answered':
      if (event.check !== state.latest) return state;
      return {
        ...state,
        checking: false,
        openFor: event.open && event.member === state.member ? event.member : state.openFor,
      };
  }
}

export const isLocked = (state: GateState, member: string | null): boolean =>
  member !== null && state.openFor !== member;

/**
 * The gate for the signed-in member: closed after each change of member (the close and its check
 * wait for the current turn to finish, and a further change drops them) and after each return from
 * the background.
 */
export function useLockGate(
  member: string | null,
  checks: LockChecks,
  appState: ForegroundSource,
  prompt: string,
) {
  const [state, dispatch] = useReducer(gateReducer, undefined, startGate);
  // The other member is shown nothing of the last one's app, not even for one frame.
  if (state.member !== member) dispatch({ type: 'member', member });

  const generation = useRef(0);
  const promptNow = useRef(prompt);
  useLayoutEffect(() => {
    promptNow.current = prompt;
  }, [prompt]);

  const check = useCallback(
    (memberId: string) => {
      const mine = ++generation.current;
      dispatch({ type: 'checking', check: mine });
      const answer = async () =>
        !(await checks.biometricEnabled(memberId)) ||
        (await checks.unlockBiometric(memberId, promptNow.current));
      answer().then(
        (open) => dispatch({ type: 'answered', check: mine, member: memberId, open }),
        (failure: unknown) => {
          logIgnored('the app lock check', failure);
          dispatch({ type: 'answered', check: mine, member: memberId, open: false });
        },
      );
    },
    [checks],
  );

  useEffect(() => {
    // Every change of member makes the running checks stale.
    generation.current += 1;
    const deferred = setTimeout(() => {
      dispatch({ type: 'closed' });
      if (member) check(member);
    }, 0);
    return () => clearTimeout(deferred);
  }, [member, check]);

  useEffect(() => {
    if (!member) return;
    let last = appState.currentState;
    const listener = appState.addEventListener('change', (next) => {
      const back = next === 'active' && last === 'background';
      // Only a stay in the background counts; a pass through "inactive" (a system dialog, the
      // notification shade) keeps what the app was before it.
      if (next !== 'inactive') last = next;
      if (back) {
        dispatch({ type: 'closed' });
        check(member);
      }
    });
    return () => listener.remove();
  }, [member, appState, check]);

  const retry = () => {
    if (member) check(member);
  };
  return { locked: isLocked(state, member), checking: state.checking, retry };
}
