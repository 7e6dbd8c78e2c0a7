/*
 * Wraps the social onboarding step in AuthScreen, which is imported directly while the step loads
 * lazily.
 */
import { AuthScreen } from '@/accounts/AuthScreen';
import { lazyScreen } from '@/ui/lazyScreen';

const SocialOnboarding = lazyScreen(
  'onboarding/social',
  () => import('@/profile/onboarding/SocialOnboarding'),
  'SocialOnboarding',
);

export default function Social() {
  return (
    <AuthScreen>
      <SocialOnboarding />
    </AuthScreen>
  );
}
