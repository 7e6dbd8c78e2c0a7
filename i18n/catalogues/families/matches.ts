import type { Family, FamilyTexts, Translation } from '../form';

const en = {
  'matches.badgeLiked': 'Liked',
  'matches.badgeMatched': 'Matched',
  'matches.title': 'Matches',
  'matches.goDiscover': 'Go to Discover',
} satisfies FamilyTexts<'matches'>;

const zhCN: Translation<typeof en> = {
  'matches.badgeLiked': '已喜欢',
  'matches.badgeMatched': '已配对',
  'matches.title': '配对',
  'matches.goDiscover': '去“发现”看看',
};

const zhHant: Translation<typeof en> = {
  'matches.badgeLiked': '已喜歡',
  'matches.badgeMatched': '已配對',
  'matches.title': '配對',
  'matches.goDiscover': '去「探索」看看',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
