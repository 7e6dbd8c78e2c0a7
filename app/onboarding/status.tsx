/*
 * Binds onboarding/status to the OnboardingStatus export, imported on demand.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(
  'onboarding/status',
  () => import('@/profile/onboarding/OnboardingStatus'),
  'OnboardingStatus',
);
