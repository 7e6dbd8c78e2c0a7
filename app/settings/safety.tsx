import { SafetyCentreScreen } from '@/members/safety/SafetyCentreScreen';

export default SafetyCentreScreen;
