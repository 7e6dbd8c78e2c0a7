import { EditPreferences } from '@/profile/edit/EditPreferencesScreen';

export default EditPreferences;
