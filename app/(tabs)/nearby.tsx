import { Nearby } from '@/members/nearby/NearbyScreen';

export default Nearby;
