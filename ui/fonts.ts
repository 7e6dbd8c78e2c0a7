import type { FontSource } from 'expo-font';

import { font } from './theme';

/** The four families for `useFonts` in the root layout; the phone reads TrueType. */
export const FONT_FILES: Record<(typeof font)[keyof typeof font], FontSource> = {
  [font.body]: require('@/assets/fonts/sans.ttf'),
  [font.medium]: require('@/assets/fonts/sans-medium.ttf'),
  [font.bold]: require('@/assets/fonts/sans-bold.ttf'),
  [font.heading]: require('@/assets/fonts/serif.ttf'),
};
