/*
 * Gives traditional Chinese descriptions for controls and marks such as the password toggle and
 * unread chats.
 */
import type { Translation } from '../form';
import type en from '../families/a11y';

const zhHant: Translation<typeof en> = {
  'a11y.showPassword': '顯示或隱藏密碼',
  'a11y.unreadCount': '{count} 個未讀對話',
  'a11y.back': '返回',
  'a11y.unread': '未讀',
  'a11y.hidePassword': '隱藏密碼',
  'a11y.photo': '照片',
};

export default zhHant;
