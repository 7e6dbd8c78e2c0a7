import { ReportScreen } from '@/members/safety/ReportScreen';

export default ReportScreen;
