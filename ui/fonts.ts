import { useFonts, type FontSource } from 'expo-font';

import { font } from './theme';

/** The four families for `useFonts`; the phone reads the TrueType subsets it ships with. */
export const FONT_FILES: Record<(typeof font)[keyof typeof font], FontSource> = {
  [font.body]: require('@/assets/fonts/sans.ttf'),
  [font.medium]: require('@/assets/fonts/sans-medium.ttf'),
  [font.bold]: require('@/assets/fonts/sans-bold.ttf'),
  [font.heading]: require('@/assets/fonts/serif.ttf'),
};

/** The phone's faces are files inside the app, which `useFonts` reads at once: nothing to start early. */
export function startAppFonts(_first: { chinese: boolean }): void {}

/** True once the four families have loaded or failed: a failed load does not stop the start. */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONT_FILES);
  return loaded || error !== null;
}
