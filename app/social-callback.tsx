/*
 * Binds social-callback to SocialCallbackScreen, separate from the auth-callback route's screen.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(
  'social-callback',
  () => import('@/accounts/SocialCallbackScreen'),
  'SocialCallbackScreen',
);
