import { AuthScreen } from '@/accounts/AuthScreen';
import { SocialOnboarding } from '@/profile/onboarding/SocialOnboarding';

export default function Social() {
  return (
    <AuthScreen>
      <SocialOnboarding />
    </AuthScreen>
  );
}
