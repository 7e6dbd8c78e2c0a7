import { labels, type Family, type FamilyTexts, type Translation } from '../form';

const en = {
  'self.title': 'Me',
  'self.name': '{name} (me)',
  'self.empty': 'Send yourself a note',
  'self.hint': 'Only you can see messages here',
  'self.private': 'Only visible to you',
  'self.placeholder': 'Message yourself',
  ...labels('self.delete'),
} satisfies FamilyTexts<'self'>;

const zhCN: Translation<typeof en> = {
  'self.title': '我',
  'self.name': '{name}（我）',
  'self.empty': '给自己发一条备忘',
  'self.hint': '这里的消息只有你能看到',
  'self.private': '仅自己可见',
  'self.placeholder': '给自己发消息',
  'self.delete': '删除',
};

const zhHant: Translation<typeof en> = {
  'self.title': '我',
  'self.name': '{name}（我）',
  'self.empty': '傳一則備忘給自己',
  'self.hint': '這裡的訊息只有你看得到',
  'self.private': '僅自己可見',
  'self.placeholder': '傳訊息給自己',
  'self.delete': '刪除',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
