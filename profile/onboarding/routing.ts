// Where the onboarding index sends a member, read from the onboarding state alone. The index has no
// view of its own, so this is the whole of its decision.
import type { OnboardingState } from '@/core/api/types';
import { ROUTES } from '@/core/routes';

export type OnboardingScreen = 'social' | 'basics' | 'details' | 'status' | 'preferences';

/** The route of each screen the index can send a member to. */
export const SCREEN_ROUTES = {
  social: ROUTES.onboardingSocial,
  basics: ROUTES.onboardingBasics,
  details: ROUTES.onboardingDetails,
  status: ROUTES.onboardingStatus,
  preferences: ROUTES.onboardingPreferences,
} as const satisfies Record<OnboardingScreen, unknown>;

/**
 * The screen that fits the state, or null while no state is known. The location is not read: a
 * member may enter the app without one, and the checklist's location row leads to preferences.
 */
export function onboardingScreen(state: OnboardingState | null): OnboardingScreen | null {
  if (!state) return null;
  // An account that is not active and has no profile has not finished registering at all.
  if (!state.account_active && !state.has_profile) return 'social';
  if (!state.has_profile) return 'basics';
  // Only a stated false counts: states from before the details rule carry no has_details.
  if (state.has_details === false) return 'details';
  if (state.has_preferences) return 'status';
  return 'preferences';
}
