/*
 * Binds settings/safety to SafetyCentreScreen from the members' safety code.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(
  'settings/safety',
  () => import('@/members/safety/SafetyCentreScreen'),
  'SafetyCentreScreen',
);
