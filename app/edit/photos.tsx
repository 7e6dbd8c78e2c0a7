/*
 * Binds edit/photos to the EditPhotos export, imported on demand.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen('edit/photos', () => import('@/profile/edit/EditPhotosScreen'), 'EditPhotos');
