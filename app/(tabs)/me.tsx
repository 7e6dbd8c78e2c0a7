/*
 * Binds the me tab to the Me export, imported on demand.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen('(tabs)/me', () => import('@/profile/me/MeScreen'), 'Me');
