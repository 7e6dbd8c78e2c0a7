/*
 * Words the list of nearby people in simplified Chinese, including the notice shown before joining
 * and the way to leave.
 */
import type { Translation } from '../form';
import type en from '../families/nearby';

/**
 * Range and recency, 100 km and one day, are fixed in the empty text. Distances under 1 km have a
 * label of their own, while {km} takes a bare number, so 3 reads "3 km".
 */
const zhCN: Translation<typeof en> = {
  'nearby.title': '附近',
  'nearby.peopleSection': '附近的人',
  'nearby.under1km': '1 km 内',
  'nearby.km': '{km} km',
  'nearby.age': '{age}岁',
  'nearby.locationTitle': '开启定位，查看附近的人',
  'nearby.emptyTitle': '附近暂时没有人',
  'nearby.emptyBody': '这里显示 100 km 内、最近一天来过的会员，由近到远排列。稍后再来看看吧。',
  'nearby.alreadyDecided': '已做出选择',
  'nearby.onlyWomen': '只看女性',
  'nearby.onlyMen': '只看男性',
  'nearby.showAll': '显示所有人',
  'nearby.leave': '清除我的位置并离开',
  'nearby.joinTitle': '附近的人',
  'nearby.joinBody':
    '当你浏览“附近的人”时，你也会出现在这里。其他人只能看到大致距离和你所在的区域，永远看不到你的具体位置。你可以随时通过顶部的“···”清除位置并离开。',
  'nearby.join': '开始',
  'nearby.liked': '已喜欢',
  'nearby.more': '更多',
};

export default zhCN;
