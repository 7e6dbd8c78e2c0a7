/*
 * Binds the discover tab to its screen through a dynamic import.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen('(tabs)/discover', () => import('@/members/discover/DiscoverScreen'), 'Discover');
