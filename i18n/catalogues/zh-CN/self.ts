/*
 * Words the chat a member keeps with themselves, and says that nobody else sees it.
 */
import type { Translation } from '../form';
import type en from '../families/self';

const zhCN: Translation<typeof en> = {
  'self.title': '我',
  'self.name': '{name}（我）',
  'self.empty': '给自己发一条备忘',
  'self.hint': '这里的消息只有你能看到',
  'self.private': '仅自己可见',
  'self.placeholder': '给自己发消息',
  'self.delete': '删除',
};

export default zhCN;
