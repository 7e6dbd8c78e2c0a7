/*
 * Binds the bare settings path to SettingsScreen, imported on demand.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen('settings/index', () => import('@/accounts/SettingsScreen'), 'SettingsScreen');
