/*
 * Binds edit/bio to the EditBio export of the profile editing code.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen('edit/bio', () => import('@/profile/edit/EditBioScreen'), 'EditBio');
