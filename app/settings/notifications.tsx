/*
 * Binds settings/notifications to NotificationsSettingsScreen from the accounts code, on demand.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(
  'settings/notifications',
  () => import('@/accounts/NotificationsSettingsScreen'),
  'NotificationsSettingsScreen',
);
