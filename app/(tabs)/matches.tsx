import { Swipe } from '@/members/swipe/SwipeScreen';

export default Swipe;
