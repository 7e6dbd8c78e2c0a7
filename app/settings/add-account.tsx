/*
 * Binds settings/add-account to AddAccountScreen from the accounts code, on demand.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(
  'settings/add-account',
  () => import('@/accounts/AddAccountScreen'),
  'AddAccountScreen',
);
