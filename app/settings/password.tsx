/*
 * The password setting opens ChangePasswordScreen, not the reset-password route's screen.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(
  'settings/password',
  () => import('@/accounts/ChangePasswordScreen'),
  'ChangePasswordScreen',
);
