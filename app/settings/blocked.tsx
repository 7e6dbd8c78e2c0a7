/*
 * Binds settings/blocked to BlockedScreen, which lives with the safety code.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(
  'settings/blocked',
  () => import('@/members/safety/BlockedScreen'),
  'BlockedScreen',
);
