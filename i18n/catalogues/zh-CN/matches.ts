/*
 * Words the matches screen; its pointer to Discover quotes the label in 'tab.discover', so the two
 * must change together.
 */
import type { Translation } from '../form';
import type en from '../families/matches';

const zhCN: Translation<typeof en> = {
  'matches.badgeLiked': '已喜欢',
  'matches.badgeMatched': '已配对',
  'matches.title': '配对',
  'matches.goDiscover': '去“发现”看看',
};

export default zhCN;
