// Where the start route sends each person. It is the hub the root stack falls back to, so sign-in,
// sign-out, account changes and the end of onboarding all pass through this decision.
import { canEnterApp } from '@/core/api/account';
import type { OnboardingState } from '@/core/api/types';
import { ROUTES } from '@/core/routes';

export type StartTarget = 'login' | 'adminReview' | 'discover' | 'onboarding';

export type StartDecision =
  { kind: 'loading' } | { kind: 'networkError' } | { kind: 'replace'; target: StartTarget };

const MODERATION_ROLES = new Set(['moderator', 'admin']);

export function startDecision(input: {
  session: object | null | undefined;
  status: OnboardingState | null;
  statusError: boolean;
}): StartDecision {
  const { session, status, statusError } = input;
  if (session === null) return { kind: 'replace', target: 'login' };
  if (session === undefined || (status === null && !statusError)) return { kind: 'loading' };
  if (status === null) return { kind: 'networkError' };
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
