/*
 * Binds onboarding/basics to the Basics export, imported on demand.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen('onboarding/basics', () => import('@/profile/onboarding/Basics'), 'Basics');
