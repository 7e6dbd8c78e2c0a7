/*
 * Binds reset-password, a route outside the auth group, to ResetPasswordScreen.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(
  'reset-password',
  () => import('@/accounts/ResetPasswordScreen'),
  'ResetPasswordScreen',
);
