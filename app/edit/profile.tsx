import { EditProfile } from '@/profile/edit/EditProfileScreen';

export default EditProfile;
