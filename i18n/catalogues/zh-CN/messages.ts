/*
 * Words the message list in simplified Chinese: chats, new matches, received likes, the
 * notification banner and the actions on a chat.
 */
import type { Translation } from '../form';
import type en from '../families/messages';

/**
 * The deletion text promises removal from this phone only, and that the chat returns if the other
 * person writes again. The label for the member's own messages ends in a full-width colon, so text
 * can follow without a space.
 */
const zhCN: Translation<typeof en> = {
  'messages.title': '消息',
  'messages.emptyTitle': '还没有消息',
  'messages.emptyBody': '和你的配对对象打个招呼吧——聊天会显示在这里。',
  'messages.newMatch': '新配对——打个招呼吧',
  'messages.you': '你：',
  'messages.search': '搜索聊天',
  'messages.likesMe': '喜欢我的',
  'messages.likesEmpty': '还没有收到喜欢。多传几张照片、写几句自我介绍，会更容易被注意到。',
  'messages.newEmpty': '还没有新配对',
  'messages.pushBanner': '开启通知，不错过任何消息',
  'messages.pushOn': '开启',
  'messages.notifySettings': '通知设置',
  'messages.pin': '置顶',
  'messages.markUnread': '标为未读',
  'messages.markRead': '标为已读',
  'messages.delete': '删除聊天',
  'messages.deleteTitle': '要删除这个聊天吗？',
  'messages.deleteBody': '只会从这部手机上删除。如果对方再给你发消息，聊天会重新出现。',
  'messages.noResults': '没有相符的聊天',
  'messages.more': '更多',
  'messages.newMatches': '新配对',
  'messages.unpin': '取消置顶',
  'messages.pinned': '已置顶',
  'messages.close': '关闭',
};

export default zhCN;
