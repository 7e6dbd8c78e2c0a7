import { Discover } from '@/members/discover/DiscoverScreen';

export default Discover;
