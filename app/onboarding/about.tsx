/*
 * Binds onboarding/about to the About export, imported on demand.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen('onboarding/about', () => import('@/profile/onboarding/About'), 'About');
