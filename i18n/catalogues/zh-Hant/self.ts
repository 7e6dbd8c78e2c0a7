/*
 * Supplies the traditional Chinese wording for a member's private chat with themselves.
 */
import type { Translation } from '../form';
import type en from '../families/self';

const zhHant: Translation<typeof en> = {
  'self.title': '我',
  'self.name': '{name}（我）',
  'self.empty': '傳一則備忘給自己',
  'self.hint': '這裡的訊息只有你看得到',
  'self.private': '僅自己可見',
  'self.placeholder': '傳訊息給自己',
  'self.delete': '刪除',
};

export default zhHant;
