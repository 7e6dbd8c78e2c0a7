import { Stack } from 'expo-router';

import { color } from '@/ui';

// A person who lands on another screen of the group from a link still has sign-in behind it, so
// going back leads there instead of out of the group.
export const unstable_settings = { anchor: 'login' };

export default function AuthLayout() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: color.bg } }} />;
}
