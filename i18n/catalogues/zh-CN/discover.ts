/*
 * Words the daily recommendations in simplified Chinese: liking and passing, the daily limit, a
 * new match, the request for location and the empty states.
 */
import type { Translation } from '../form';
import type en from '../families/discover';

/**
 * The daily limit arrives through {limit}, so no number is fixed here. The line on an earlier pass
 * quotes the Matches tab by its label, so it must follow 'tab.matches' if that is reworded.
 */
const zhCN: Translation<typeof en> = {
  'discover.title': '今日推荐',
  'discover.likesLeft': '今天还可以喜欢 {count} 个人',
  'discover.viewProfile': '查看完整资料',
  'discover.emptyTitle': '暂时还没有会员',
  'discover.emptyBody': '目前还没有与你性别偏好相符的会员。有新会员加入时，我们会通知你。',
  'discover.completeProfile': '完善你的资料',
  'discover.completeProfileBody': '资料完整的人更容易被关注',
  'discover.limitTitle': '今天的喜欢次数已用完',
  'discover.limitBody': '你每天最多可以喜欢 {limit} 个人，明天再来吧。',
  'discover.matchTitle': '配对成功！',
  'discover.matchBody': '你和 {name} 互相喜欢，现在就可以开始聊天了。',
  'discover.verified': '已认证',
  'discover.locationTitle': '开启定位，查看附近的人',
  'discover.locationButton': '允许定位',
  'discover.locationLater': '以后再说',
  'discover.locationLaterHint': '推荐需要用到你的位置，你随时可以在这里开启。',
  'discover.reset': '重置筛选',
  'discover.alreadyPassed': '你已在“配对”中跳过对方，所以不能在这里喜欢对方。',
  'discover.endOfList': '暂时就这么多了',
  'discover.noMembersTitle': '暂时还没有会员',
  'discover.noMembersBody': '性别与你偏好相符的会员加入后，会陆续出现在这里。',
  'discover.like': '喜欢',
  'discover.pass': '跳过',
  'discover.keepBrowsing': '继续浏览',
};

export default zhCN;
