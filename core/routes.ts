// Route targets named in one place. Some of their screens land later; until they do, the typed
// route list does not know them, which is why the casts to Href live here and nowhere else. Once a
// route's file exists, its entry still works unchanged.
import type { Href } from 'expo-router';

const href = (path: string) => path as Href;

export const ROUTES = {
  start: href('/'),
  login: href('/login'),
  register: href('/register'),
  checkEmail: href('/check-email'),
  forgotPassword: href('/forgot-password'),
  resetPassword: href('/reset-password'),
  welcome: href('/welcome'),
  onboarding: href('/onboarding'),
  onboardingPreferences: href('/onboarding/preferences'),
  onboardingSocial: href('/onboarding/social'),
  onboardingBasics: href('/onboarding/basics'),
  onboardingAbout: href('/onboarding/about'),
  onboardingDetails: href('/onboarding/details'),
  onboardingStatus: href('/onboarding/status'),
  onboardingPhotos: href('/onboarding/photos'),
  discover: href('/discover'),
  matches: href('/matches'),
  nearby: href('/nearby'),
  messages: href('/messages'),
  me: href('/me'),
  selfChat: href('/chat/self'),
  editProfile: href('/edit/profile'),
  editBio: href('/edit/bio'),
  editPreferences: href('/edit/preferences'),
  editPhotos: href('/edit/photos'),
  adminReview: href('/admin/review'),
  settings: href('/settings'),
  settingsPassword: href('/settings/password'),
  settingsLanguage: href('/settings/language'),
  settingsNotifications: href('/settings/notifications'),
  extras: href('/extras'),
  settingsPresence: href('/settings/presence'),
  settingsOnlineMutes: href('/settings/online-mutes'),
  settingsSafety: href('/settings/safety'),
  settingsBlocked: href('/settings/blocked'),
  settingsAccounts: href('/settings/accounts'),
  settingsAddAccount: href('/settings/add-account'),
  settingsDeleteAccount: href('/settings/delete-account'),
} as const;

export type RouteName = keyof typeof ROUTES;

// Widened first: once some route files exist, typed routes refuse a direct cast of a pathname
// whose file has not arrived yet.
const withParam = (pathname: string, params: Record<string, string>) =>
  ({ pathname, params }) as unknown as Href;

export const CHAT_ROUTE = '/chat/[conversationId]';

export function chatRoute(conversationId: string, more: Record<string, string> = {}): Href {
  return withParam(CHAT_ROUTE, { ...more, conversationId });
}

/** Routes that take one path parameter. */
export const routeTo = {
  chat: chatRoute,
  profile: (userId: string, from?: string) =>
    withParam('/profile/[userId]', from ? { userId, from } : { userId }),
  report: (userId: string, more: Record<string, string> = {}) =>
    withParam('/report/[userId]', { ...more, userId }),
  inbox: (kind: string) => withParam('/inbox/[kind]', { kind }),
  legal: (kind: string) => withParam('/legal/[kind]', { kind }),
};
