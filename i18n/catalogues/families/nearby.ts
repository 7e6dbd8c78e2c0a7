import { labels, type Family, type FamilyTexts, type Translation } from '../form';

const en = {
  'nearby.title': 'Nearby',
  'nearby.peopleSection': 'People nearby',
  'nearby.under1km': '< 1 km',
  'nearby.km': '{km} km',
  'nearby.age': '{age}',
  'nearby.locationTitle': 'Turn on location to see people nearby',
  'nearby.emptyTitle': 'No one nearby yet',
  'nearby.emptyBody': 'Members within 100 km who were here in the last day, nearest first. Check back soon.',
  'nearby.alreadyDecided': "You've already decided",
  'nearby.onlyWomen': 'Women only',
  'nearby.onlyMen': 'Men only',
  'nearby.showAll': 'Show everyone',
  'nearby.leave': 'Clear my location and leave',
  'nearby.joinTitle': 'People nearby',
  'nearby.joinBody':
    'While you look at People nearby, you are shown there too. Others only see a rough distance and your suburb, never your exact location. You can clear your location and leave any time from “···” at the top.',
  'nearby.join': 'Start',
  ...labels('nearby.liked', 'nearby.more'),
} satisfies FamilyTexts<'nearby'>;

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

const zhHant: Translation<typeof en> = {
  'nearby.title': '附近',
  'nearby.peopleSection': '附近的人',
  'nearby.under1km': '1 km 內',
  'nearby.km': '{km} km',
  'nearby.age': '{age}歲',
  'nearby.locationTitle': '開啟定位，查看附近的人',
  'nearby.emptyTitle': '附近目前還沒有人',
  'nearby.emptyBody': '這裡顯示 100 km 內、最近一天來過的會員，由近到遠排列。稍後再來看看吧。',
  'nearby.alreadyDecided': '已做出選擇',
  'nearby.onlyWomen': '只看女性',
  'nearby.onlyMen': '只看男性',
  'nearby.showAll': '顯示所有人',
  'nearby.leave': '清除我的位置並離開',
  'nearby.joinTitle': '附近的人',
  'nearby.joinBody':
    '當你瀏覽「附近的人」時，你也會出現在這裡。其他人只會看到大概的距離和你所在的區域，絕不會看到你的確切位置。你可以隨時從上方的「···」清除位置並離開。',
  'nearby.join': '開始',
  'nearby.liked': '已喜歡',
  'nearby.more': '更多',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
