/*
 * Binds edit/profile to the EditProfile export, imported on demand.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen('edit/profile', () => import('@/profile/edit/EditProfileScreen'), 'EditProfile');
