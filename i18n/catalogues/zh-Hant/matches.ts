/*
 * Words the matches screen in traditional Chinese, with badges for liked and matched and a pointer
 * to Discover.
 */
import type { Translation } from '../form';
import type en from '../families/matches';

const zhHant: Translation<typeof en> = {
  'matches.badgeLiked': '已喜歡',
  'matches.badgeMatched': '已配對',
  'matches.title': '配對',
  'matches.goDiscover': '去「探索」看看',
};

export default zhHant;
