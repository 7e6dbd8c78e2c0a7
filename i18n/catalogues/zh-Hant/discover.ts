/*
 * Words the daily recommendations in traditional Chinese: liking and passing, the daily limit, a
 * new match, the request for location and the empty states.
 */
import type { Translation } from '../form';
import type en from '../families/discover';

/**
 * Slots such as {count} and {name} must keep their spelling, since a changed one no longer matches
 * the value passed under that name. The line on an earlier pass quotes the Matches label, so both
 * must stay alike.
 */
const zhHant: Translation<typeof en> = {
  'discover.title': '今日推薦',
  'discover.likesLeft': '今天還可以喜歡 {count} 個人',
  'discover.viewProfile': '查看完整個人檔案',
  'discover.emptyTitle': '目前還沒有會員',
  'discover.emptyBody': '目前還沒有與你性別偏好相符的會員。有新會員加入時，我們會通知你。',
  'discover.completeProfile': '完成你的個人檔案',
  'discover.completeProfileBody': '個人檔案完整的人更容易被注意到',
  'discover.limitTitle': '今天的喜歡次數已用完',
  'discover.limitBody': '你每天最多可以喜歡 {limit} 個人，明天再來吧。',
  'discover.matchTitle': '配對成功！',
  'discover.matchBody': '你和 {name} 互相喜歡，現在就可以開始聊天了。',
  'discover.verified': '已認證',
  'discover.locationTitle': '開啟定位，查看附近的人',
  'discover.locationButton': '允許定位',
  'discover.locationLater': '稍後再說',
  'discover.locationLaterHint': '推薦需要用到你的位置，你隨時可以在這裡開啟。',
  'discover.reset': '重設篩選條件',
  'discover.alreadyPassed': '你已在「配對」中略過對方，因此不能在這裡喜歡對方。',
  'discover.endOfList': '目前就這麼多了',
  'discover.noMembersTitle': '目前還沒有會員',
  'discover.noMembersBody': '性別與你偏好相符的會員加入後，會陸續出現在這裡。',
  'discover.like': '喜歡',
  'discover.pass': '略過',
  'discover.keepBrowsing': '繼續瀏覽',
};

export default zhHant;
