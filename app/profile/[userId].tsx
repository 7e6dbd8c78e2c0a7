import { ProfileScreen } from '@/members/profile/ProfileScreen';

export default ProfileScreen;
