/*
 * Binds edit/preferences to the EditPreferences export, imported on demand.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(
  'edit/preferences',
  () => import('@/profile/edit/EditPreferencesScreen'),
  'EditPreferences',
);
