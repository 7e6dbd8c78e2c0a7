import { labels, type Family, type FamilyTexts, type Translation } from '../form';

const en = {
  'a11y.showPassword': 'Show or hide password',
  'a11y.unreadCount': '{count} unread conversations',
  ...labels('a11y.back', 'a11y.unread', 'a11y.hidePassword', 'a11y.photo'),
} satisfies FamilyTexts<'a11y'>;

const zhCN: Translation<typeof en> = {
  'a11y.showPassword': '显示或隐藏密码',
  'a11y.unreadCount': '{count} 个未读会话',
  'a11y.back': '返回',
  'a11y.unread': '未读',
  'a11y.hidePassword': '隐藏密码',
  'a11y.photo': '照片',
};

const zhHant: Translation<typeof en> = {
  'a11y.showPassword': '顯示或隱藏密碼',
  'a11y.unreadCount': '{count} 個未讀對話',
  'a11y.back': '返回',
  'a11y.unread': '未讀',
  'a11y.hidePassword': '隱藏密碼',
  'a11y.photo': '照片',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
