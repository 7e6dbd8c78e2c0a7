/*
 * Binds the extras route to VipExtrasScreen through a dynamic import.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen('extras', () => import('@/members/extras/VipExtrasScreen'), 'VipExtrasScreen');
