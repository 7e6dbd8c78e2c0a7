// Where the start route sends each person. It is the hub the root stack falls back to, so sign-in,
// sign-out, account changes and the end of onboarding all pass through this decision.
import { canEnterApp } from '@/core/api/account';
import type { OnboardingState } from '@/core/api/types';
import { ROUTES } from '@/core/routes';
import type { SessionPhase } from '@/core/session/phase';

export type StartTarget = 'login' | 'adminReview' | 'discover' | 'onboarding';

export type StartDecision =
  { kind: 'loading' } | { kind: 'networkError' } | { kind: 'replace'; target: StartTarget };

const MODERATION_ROLES = new Set(['moderator', 'admin']);

export function startDecision({
  phase,
  status,
}: {
  phase: SessionPhase;
  status: OnboardingState | null;
}): StartDecision {
  if (phase === 'signedOut') return { kind: 'replace', target: 'login' };
  if (phase === 'statusFailed') return { kind: 'networkError' };
  if (phase !== 'ready' || status === null) return { kind: 'loading' };
  // The console comes first: a moderator is sent there even with onboarding unfinished.
  if (status.role && MODERATION_ROLES.has(status.role)) return { kind: 'replace', target: 'adminReview' };
  if (canEnterApp(status)) return { kind: 'replace', target: 'discover' };
  return { kind: 'replace', target: 'onboarding' };
}

export const START_TARGETS = {
  login: ROUTES.login,
  adminReview: ROUTES.adminReview,
  discover: ROUTES.discover,
  onboarding: ROUTES.onboarding,
} as const;
