/*
 * Supplies the traditional Chinese wording for browsing people close by, including the notice
 * shown about sharing a location.
 */
import type { Translation } from '../form';
import type en from '../families/nearby';

/**
 * `{km}` and `{age}` are named slots, but the 100 km and one-day limits in `nearby.emptyBody` are
 * plain text.
 */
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

export default zhHant;
