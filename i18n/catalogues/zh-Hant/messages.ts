/*
 * Supplies the traditional Chinese wording for the chat list: empty states, new matches, search,
 * the notification banner and the actions on a chat. The English family is imported for its type
 * only, so this module pulls no English text in at run time.
 */
import type { Translation } from '../form';
import type en from '../families/messages';

/**
 * The deletion text says a chat goes from this phone only and returns with a new message.
 */
const zhHant: Translation<typeof en> = {
  'messages.title': '訊息',
  'messages.emptyTitle': '還沒有訊息',
  'messages.emptyBody': '跟你的配對對象打個招呼吧——對話會顯示在這裡。',
  'messages.newMatch': '新配對——打個招呼吧',
  'messages.you': '你：',
  'messages.search': '搜尋聊天',
  'messages.likesMe': '喜歡我的',
  'messages.likesEmpty': '還沒有收到喜歡。多傳幾張照片、寫幾句自我介紹，會更容易被注意到。',
  'messages.newEmpty': '還沒有新配對',
  'messages.pushBanner': '開啟通知，不錯過任何訊息',
  'messages.pushOn': '開啟',
  'messages.notifySettings': '通知設定',
  'messages.pin': '置頂',
  'messages.markUnread': '標示為未讀',
  'messages.markRead': '標示為已讀',
  'messages.delete': '刪除聊天',
  'messages.deleteTitle': '要刪除這個聊天嗎？',
  'messages.deleteBody': '只會從這支手機刪除。如果對方再傳訊息給你，聊天會重新出現。',
  'messages.noResults': '沒有符合的聊天',
  'messages.more': '更多',
  'messages.newMatches': '新配對',
  'messages.unpin': '取消置頂',
  'messages.pinned': '已置頂',
  'messages.close': '關閉',
};

export default zhHant;
