/*
 * Shows AuthCallbackScreen, so mail confirmation lands where auth-callback does.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(
  'verify-email',
  () => import('@/accounts/AuthCallbackScreen'),
  'AuthCallbackScreen',
);
