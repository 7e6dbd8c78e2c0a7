/*
 * Binds settings/online-mutes to OnlineMutes, which lives with the presence code.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(
  'settings/online-mutes',
  () => import('@/members/presence/OnlineMutes'),
  'OnlineMutes',
);
