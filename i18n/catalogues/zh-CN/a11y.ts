/*
 * Simplified Chinese texts of the a11y family; leaving out a key of the English object fails to
 * compile.
 */
import type { Translation } from '../form';
import type en from '../families/a11y';

const zhCN: Translation<typeof en> = {
  'a11y.showPassword': '显示或隐藏密码',
  'a11y.unreadCount': '{count} 个未读对话',
  'a11y.back': '返回',
  'a11y.unread': '未读',
  'a11y.hidePassword': '隐藏密码',
  'a11y.photo': '照片',
};

export default zhCN;
