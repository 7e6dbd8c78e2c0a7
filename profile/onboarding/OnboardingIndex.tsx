// The onboarding entry: no view of its own, it sends the member on to the screen their state needs.
import { Redirect } from 'expo-router';

import { useAuth } from '@/core/session';
import { Loading } from '@/ui';

import { onboardingScreen, SCREEN_ROUTES } from './routing';

export function OnboardingIndex() {
  const { status } = useAuth();
  const screen = onboardingScreen(status);
  if (!screen) return <Loading />;
  return <Redirect href={SCREEN_ROUTES[screen]} />;
}
