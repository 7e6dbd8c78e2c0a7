/*
 * Shows AuthCallbackScreen, the same screen the verify-email route uses.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(
  'auth-callback',
  () => import('@/accounts/AuthCallbackScreen'),
  'AuthCallbackScreen',
);
