import { Me } from '@/profile/me/MeScreen';

export default Me;
