import { labels, type Family, type FamilyTexts, type Translation } from '../form';

const en = {
  'gender.non_binary': 'Non-binary',
  'gender.symbolWoman': 'Woman',
  'gender.symbolMan': 'Man',
  ...labels('gender.woman', 'gender.man'),
} satisfies FamilyTexts<'gender'>;

const zhCN: Translation<typeof en> = {
  'gender.non_binary': '非二元性别',
  'gender.symbolWoman': '女',
  'gender.symbolMan': '男',
  'gender.woman': '女性',
  'gender.man': '男性',
};

const zhHant: Translation<typeof en> = {
  'gender.non_binary': '非二元性別',
  'gender.symbolWoman': '女',
  'gender.symbolMan': '男',
  'gender.woman': '女性',
  'gender.man': '男性',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
