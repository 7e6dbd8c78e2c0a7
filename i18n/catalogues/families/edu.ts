import { labels, type Family, type FamilyTexts, type Translation } from '../form';

const en = {
  'edu.diploma': 'Diploma',
  'edu.bachelor': "Bachelor's",
  'edu.master': "Master's",
  ...labels('edu.high_school', 'edu.doctorate', 'edu.other'),
} satisfies FamilyTexts<'edu'>;

const zhCN: Translation<typeof en> = {
  'edu.diploma': '大专 / Diploma',
  'edu.bachelor': '本科',
  'edu.master': '硕士',
  'edu.high_school': '高中',
  'edu.doctorate': '博士',
  'edu.other': '其他',
};

const zhHant: Translation<typeof en> = {
  'edu.diploma': '大專 / Diploma',
  'edu.bachelor': '學士',
  'edu.master': '碩士',
  'edu.high_school': '高中',
  'edu.doctorate': '博士',
  'edu.other': '其他',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
