import { BlockedScreen } from '@/members/safety/BlockedScreen';

export default BlockedScreen;
