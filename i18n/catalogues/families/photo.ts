import { labels, type Family, type FamilyTexts, type Translation } from '../form';

const en = {
  'photo.fromLibrary': 'Choose from library',
  'photo.avatarRemaining': '{count} photo changes left in the last 30 days',
  ...labels('photo.takePhoto', 'photo.more'),
} satisfies FamilyTexts<'photo'>;

const zhCN: Translation<typeof en> = {
  'photo.fromLibrary': '从相册选择',
  'photo.avatarRemaining': '近 30 天内还可更换 {count} 次头像',
  'photo.takePhoto': '拍照',
  'photo.more': '更多',
};

const zhHant: Translation<typeof en> = {
  'photo.fromLibrary': '從相簿選擇',
  'photo.avatarRemaining': '近 30 天內還可更換 {count} 次大頭貼',
  'photo.takePhoto': '拍照',
  'photo.more': '更多',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
