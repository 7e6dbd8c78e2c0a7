/*
 * Binds settings/delete-account to DeleteAccountScreen from the accounts code, on demand.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(
  'settings/delete-account',
  () => import('@/accounts/DeleteAccountScreen'),
  'DeleteAccountScreen',
);
