/*
 * Binds the bare onboarding path to OnboardingIndex, imported on demand.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(
  'onboarding/index',
  () => import('@/profile/onboarding/OnboardingIndex'),
  'OnboardingIndex',
);
