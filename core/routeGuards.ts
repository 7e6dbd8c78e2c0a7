// Which routes of the root stack are open, worked out from the session and the onboarding state.
// The root layout reads this on every render, so a group opens or closes the moment either changes.
import { canEnterApp } from '@/core/api/account';
import type { OnboardingState } from '@/core/api/types';
import { isLoading, isSignedIn, type SessionPhase } from '@/core/session/phase';

/** What the guards read: the session's phase and the onboarding state. */
export type GuardInput = {
  phase: SessionPhase;
  status: OnboardingState | null;
  socialSignIn: boolean;
};

export type GuardFacts = {
  signedIn: boolean;
  signedOut: boolean;
  loading: boolean;
  mayEnter: boolean;
};

export function guardFacts({ phase, status }: GuardInput): GuardFacts {
  return {
    signedIn: isSignedIn(phase),
    signedOut: phase === 'signedOut',
    loading: isLoading(phase),
    mayEnter: canEnterApp(status),
  };
}

/**
 * always: open to everyone; social: while the edition carries social sign-in; signedOut: the
 * sign-in group; onboarding: signed in and still loading or not yet allowed in; app: signed in and
 * loading or allowed in; signedIn: any signed-in member, whatever the onboarding state.
 */
export type Guard = 'always' | 'social' | 'signedOut' | 'onboarding' | 'app' | 'signedIn';

export type RouteEntry = {
  /** The route's name in the root stack: a file, a folder with a layout, or a nested file path. */
  name: string;
  guard: Guard;
  modal?: boolean;
};

/** Every route of the root stack, in the order the stack declares them; "index" comes first. */
export const ROUTE_TABLE: readonly RouteEntry[] = [
  { name: 'index', guard: 'always' },
  { name: 'auth-callback', guard: 'always' },
  { name: 'social-callback', guard: 'social' },
  { name: 'verify-email', guard: 'always' },
  { name: 'reset-password', guard: 'always' },
  { name: 'legal/[kind]', guard: 'always' },
  // Any address no route matches: it sends the member on to the start route.
  { name: '+not-found', guard: 'always' },
  { name: '(auth)', guard: 'signedOut' },
  { name: 'onboarding', guard: 'onboarding' },
  { name: '(tabs)', guard: 'app' },
  { name: 'chat/self', guard: 'app' },
  { name: 'chat/[conversationId]', guard: 'app' },
  { name: 'inbox/[kind]', guard: 'app' },
  { name: 'profile/[userId]', guard: 'app' },
  { name: 'extras', guard: 'app' },
  { name: 'report/[userId]', guard: 'app', modal: true },
  { name: 'edit/profile', guard: 'app' },
  { name: 'edit/bio', guard: 'app' },
  { name: 'edit/preferences', guard: 'app' },
  { name: 'admin/review', guard: 'signedIn' },
  { name: 'settings', guard: 'signedIn' },
  { name: 'edit/photos', guard: 'signedIn' },
];

export type OpenGuards = Record<Guard, boolean>;

export function openGuards(input: GuardInput): OpenGuards {
  const { signedIn, signedOut, loading, mayEnter } = guardFacts(input);
  return {
    always: true,
    social: input.socialSignIn,
    signedOut,
    onboarding: signedIn && (loading || !mayEnter),
    app: signedIn && (loading || mayEnter),
    signedIn,
  };
}

/**
 * The boot latch: false until the first render that finds loading false, then true for the run.
 * Before it the stack is not mounted; after it later waits never take the stack away.
 */
export function nextLatch(latched: boolean, loading: boolean): boolean {
  return latched || !loading;
}

export type RootView = 'setup' | 'networkError' | 'loading' | 'stack';

/** What the root stack shows, given the latch as it stands after this render's update. */
export function rootView(input: { isConfigured: boolean; latched: boolean; phase: SessionPhase }): RootView {
  if (!input.isConfigured) return 'setup';
  if (!input.latched && input.phase === 'restoreFailed') return 'networkError';
  if (!input.latched && isLoading(input.phase)) return 'loading';
  return 'stack';
}
