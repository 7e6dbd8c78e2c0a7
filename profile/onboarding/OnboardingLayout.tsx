// The onboarding group: the draft the first two steps share, around a stack without headers.
import { Stack } from 'expo-router';

import { color } from '@/ui';

import { DraftProvider } from './DraftProvider';

export function OnboardingLayout() {
  return (
    <DraftProvider>
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: color.bg } }} />
    </DraftProvider>
  );
}
