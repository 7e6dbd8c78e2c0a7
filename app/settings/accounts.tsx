/*
 * Binds settings/accounts to AccountsScreen from the accounts code, on demand.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen('settings/accounts', () => import('@/accounts/AccountsScreen'), 'AccountsScreen');
