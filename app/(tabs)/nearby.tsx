/*
 * Binds the nearby tab to the Nearby export, imported on demand.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen('(tabs)/nearby', () => import('@/members/nearby/NearbyScreen'), 'Nearby');
