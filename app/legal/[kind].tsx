/*
 * One LegalScreen serves the legal paths, varied by the kind parameter.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen('legal/[kind]', () => import('@/accounts/LegalScreen'), 'LegalScreen');
