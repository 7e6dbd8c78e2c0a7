/*
 * Binds the report route, with its userId parameter, to ReportScreen.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen('report/[userId]', () => import('@/members/safety/ReportScreen'), 'ReportScreen');
