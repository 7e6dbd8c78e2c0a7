/*
 * Binds onboarding/details to the Details export, imported on demand.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen('onboarding/details', () => import('@/profile/onboarding/Details'), 'Details');
