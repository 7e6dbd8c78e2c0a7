import { EditBio } from '@/profile/edit/EditBioScreen';

export default EditBio;
