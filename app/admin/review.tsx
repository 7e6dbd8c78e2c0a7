import { PhotoReviewScreen } from '@/members/moderation/PhotoReviewScreen';

export default PhotoReviewScreen;
