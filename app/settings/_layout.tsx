/*
 * Stacks the settings screens without headers, on the app's background colour.
 */
import { Stack } from 'expo-router';

import { color } from '@/ui';

export default function SettingsLayout() {
  return <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: color.bg } }} />;
}
