/*
 * Passes the onboarding layout from the profile code to the router.
 */
import { OnboardingLayout } from '@/profile/onboarding/OnboardingLayout';

export default OnboardingLayout;
