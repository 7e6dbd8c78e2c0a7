// Paths the app navigates to by code. Typed routes only know files that exist, and several of these
// screens arrive later, so the paths are listed here once, as plain hrefs; this is the only place
// a path is cast to `Href`. Once a route's file exists, its entry still works unchanged.
import type { Href } from 'expo-router';

const href = (path: string) => path as Href;

export const ROUTES = {
  start: href('/'),
  login: href('/login'),
  register: href('/register'),
  checkEmail: href('/check-email'),
  forgotPassword: href('/forgot-password'),
  welcome: href('/welcome'),
  onboarding: href('/onboarding'),
  onboardingPreferences: href('/onboarding/preferences'),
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
} as const;

export type RouteName = keyof typeof ROUTES;

/** Routes that take one path parameter. */
export const routeTo = {
  chat: (conversationId: string) =>
    ({ pathname: '/chat/[conversationId]', params: { conversationId } }) as Href,
  profile: (userId: string) => ({ pathname: '/profile/[userId]', params: { userId } }) as Href,
  report: (userId: string) => ({ pathname: '/report/[userId]', params: { userId } }) as Href,
  inbox: (kind: string) => ({ pathname: '/inbox/[kind]', params: { kind } }) as Href,
  legal: (kind: string) => ({ pathname: '/legal/[kind]', params: { kind } }) as Href,
};
