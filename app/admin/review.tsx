/*
 * Serves the photo review screen at admin/review through a dynamic import.
 */
import { lazyScreen } from '@/ui/lazyScreen';

export default lazyScreen(
  'admin/review',
  () => import('@/members/moderation/PhotoReviewScreen'),
  'PhotoReviewScreen',
);
