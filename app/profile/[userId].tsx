/*
 * Binds the profile route, with its userId parameter, to ProfileScreen.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(
  'profile/[userId]',
  () => import('@/members/profile/ProfileScreen'),
  'ProfileScreen',
);
