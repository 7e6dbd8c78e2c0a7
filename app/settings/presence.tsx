/*
 * Binds settings/presence to PresenceSettingsScreen from the members' presence code.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(
  'settings/presence',
  () => import('@/members/presence/PresenceSettingsScreen'),
  'PresenceSettingsScreen',
);
