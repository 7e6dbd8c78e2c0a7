import { labels, type Family, type FamilyTexts, type Translation } from '../form';

const en = {
  'picker.none': 'Leave blank',
  ...labels('picker.choose'),
} satisfies FamilyTexts<'picker'>;

const zhCN: Translation<typeof en> = {
  'picker.none': '留空',
  'picker.choose': '请选择',
};

const zhHant: Translation<typeof en> = {
  'picker.none': '留空',
  'picker.choose': '請選擇',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
