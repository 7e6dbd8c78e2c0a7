/*
 * Binds onboarding/photos to the Photos export, imported on demand.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen('onboarding/photos', () => import('@/profile/onboarding/Photos'), 'Photos');
