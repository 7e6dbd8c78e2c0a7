/*
 * The matches tab shows the Swipe export of the swipe module.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen('(tabs)/matches', () => import('@/members/swipe/SwipeScreen'), 'Swipe');
