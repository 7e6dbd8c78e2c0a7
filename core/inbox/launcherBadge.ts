// The number on the app icon, set only while that member owns the push session.
export { setAppBadge as setLauncherBadge } from '@/core/push';
