/*
 * Puts each combination of session, status and error flags through sessionPhase and checks the
 * phase together with what isSignedIn and isLoading say of it. Several rows carry leftover values
 * on purpose, to fix which input wins when they conflict.
 */
import type { OnboardingState } from '@/core/api/types';

import { isLoading, isSignedIn, sessionPhase, type SessionPhase } from './phase';

/**
 * sessionPhase only tells undefined, null and an object apart, so the content does not matter.
 */
const SESSION = { user: { id: 'u1' } };
const STATE = { has_profile: true, has_preferences: true, account_active: true } as OnboardingState;

describe('session phase', () => {
  // Columns: row name, input, expected phase, expected isSignedIn, expected isLoading.
  it.each<[string, Parameters<typeof sessionPhase>[0], SessionPhase, boolean, boolean]>([
    [
      'restoring',
      { session: undefined, status: null, statusError: false, restoreError: false },
      'restoring',
      false,
      true,
    ],
    [
      'restore slow or failing',
      { session: undefined, status: null, statusError: false, restoreError: true },
      'restoreFailed',
      false,
      true,
    ],
    [
      'signed out, with a stale state and flags',
      { session: null, status: STATE, statusError: true, restoreError: true },
      'signedOut',
      false,
      false,
    ],
    [
      'signed in, state loading',
      { session: SESSION, status: null, statusError: false, restoreError: false },
      'loadingStatus',
      true,
      true,
    ],
    [
      'first load failed',
      { session: SESSION, status: null, statusError: true, restoreError: false },
      'statusFailed',
      true,
      false,
    ],
    [
      'state known',
      { session: SESSION, status: STATE, statusError: false, restoreError: false },
      'ready',
      true,
      false,
    ],
    [
      'state known, a later refresh failed',
      { session: SESSION, status: STATE, statusError: true, restoreError: false },
      'ready',
      true,
      false,
    ],
  ])('%s', (_, input, phase, signedIn, loading) => {
    // Checked first, so the two helpers below can take the row's phase in place of the computed
    // one.
    expect(sessionPhase(input)).toBe(phase);
    expect(isSignedIn(phase)).toBe(signedIn);
    expect(isLoading(phase)).toBe(loading);
  });
});
