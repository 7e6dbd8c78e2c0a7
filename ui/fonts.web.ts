/* eslint-disable @typescript-eslint/no-require-imports -- asset requires; the lint allow-list knows .ttf but not .woff2 */
import type { FontSource } from 'expo-font';

import { font } from './theme';

/** The browser gets the same faces as WOFF2, less than half the bytes. */
export const FONT_FILES: Record<(typeof font)[keyof typeof font], FontSource> = {
  [font.body]: require('@/assets/fonts/sans.woff2'),
  [font.medium]: require('@/assets/fonts/sans-medium.woff2'),
  [font.bold]: require('@/assets/fonts/sans-bold.woff2'),
  [font.heading]: require('@/assets/fonts/serif.woff2'),
};
