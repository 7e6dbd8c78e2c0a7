/*
 * Binds settings/language to LanguageScreen from the accounts code, on demand.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen('settings/language', () => import('@/accounts/LanguageScreen'), 'LanguageScreen');
