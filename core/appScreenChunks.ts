// The app's one set of screen chunks. Every route file but the sign-in group's, the start route's
// and the layouts' loads its screen through it (`lazyScreen` in ui/), named by its path under app/.
import { ctx } from 'expo-router/_ctx';

import { whenIdle } from '@/i18n';

import { logIgnored } from './log';
import { createScreenChunks } from './screenChunks';

/**
 * The order the screens are fetched in after the first screen: a signed-in member's tabs and
 * what they open first, then a new member's onboarding, then the rest as a member comes to it.
 */
export const SCREEN_ORDER = [
  '(tabs)/discover',
  '(tabs)/matches',
  '(tabs)/nearby',
  '(tabs)/messages',
  '(tabs)/me',
  'chat/[conversationId]',
  'profile/[userId]',
  'inbox/[kind]',
  'chat/self',
  'onboarding/index',
  'onboarding/basics',
  'onboarding/details',
  'onboarding/about',
  'onboarding/photos',
  'onboarding/preferences',
  'onboarding/status',
  'onboarding/social',
  'settings/index',
  'edit/profile',
  'edit/photos',
  'edit/bio',
  'edit/preferences',
  'settings/language',
  'settings/notifications',
  'settings/presence',
  'settings/online-mutes',
  'settings/safety',
  'settings/blocked',
  'settings/accounts',
  'settings/add-account',
  'settings/password',
  'settings/delete-account',
  'report/[userId]',
  'extras',
  'legal/[kind]',
  'auth-callback',
  'verify-email',
  'reset-password',
  'social-callback',
  'admin/review',
] as const;

export type LazyRoute = (typeof SCREEN_ORDER)[number];

export const appScreenChunks = createScreenChunks<LazyRoute>({
  order: SCREEN_ORDER,
  whenIdle,
  loadRouteFiles: () => ctx.keys().forEach((key) => ctx(key)),
  onFetchFailed: (route, failure) => logIgnored(`fetching the ${route} screen`, failure),
});
