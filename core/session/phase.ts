// Where the session stands, worked out in one place. The root layout, the route guards and the
// start route all read this one value, so they can never disagree about what "loading" means.
import type { OnboardingState } from '@/core/api/types';

/**
 * restoring: the stored session is still being read; restoreFailed: that read is slow or failing
 * on the network; signedOut: nobody is signed in; loadingStatus: signed in, the onboarding state
 * not yet known; statusFailed: signed in, its first load failed; ready: signed in with a known
 * state (a later refresh may have failed; the known state still counts).
 */
export type SessionPhase =
  'restoring' | 'restoreFailed' | 'signedOut' | 'loadingStatus' | 'statusFailed' | 'ready';

export function sessionPhase(input: {
  session: object | null | undefined;
  status: OnboardingState | null;
  statusError: boolean;
  restoreError: boolean;
}): SessionPhase {
  if (input.session === undefined) return input.restoreError ? 'restoreFailed' : 'restoring';
  if (input.session === null) return 'signedOut';
  if (input.status !== null) return 'ready';
  return input.statusError ? 'statusFailed' : 'loadingStatus';
}

export const isSignedIn = (phase: SessionPhase): boolean =>
  phase === 'loadingStatus' || phase === 'statusFailed' || phase === 'ready';

/** Still waiting for the session or for a signed-in member's first state. */
export const isLoading = (phase: SessionPhase): boolean =>
  phase === 'restoring' || phase === 'restoreFailed' || phase === 'loadingStatus';
