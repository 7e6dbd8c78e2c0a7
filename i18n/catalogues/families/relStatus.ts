import { labels, type Family, type FamilyTexts, type Translation } from '../form';

const en = {
  'relStatus.never_married': 'Never married, no kids',
  'relStatus.divorced_with_kids': 'Divorced, with kids',
  'relStatus.divorced_no_kids': 'Divorced, no kids',
  'relStatus.never_dated': 'Never been in a relationship',
  'relStatus.unmarried_with_kids': 'Unmarried, with kids',
  'relStatus.dated_now_single': 'Dated before, single now',
  ...labels('relStatus.single'),
} satisfies FamilyTexts<'relStatus'>;

const zhCN: Translation<typeof en> = {
  'relStatus.never_married': '未婚，没有孩子',
  'relStatus.divorced_with_kids': '离异，有孩子',
  'relStatus.divorced_no_kids': '离异，没有孩子',
  'relStatus.never_dated': '从未谈过恋爱',
  'relStatus.unmarried_with_kids': '未婚，有孩子',
  'relStatus.dated_now_single': '谈过恋爱，现在单身',
  'relStatus.single': '单身',
};

const zhHant: Translation<typeof en> = {
  'relStatus.never_married': '未婚，沒有小孩',
  'relStatus.divorced_with_kids': '離婚，有小孩',
  'relStatus.divorced_no_kids': '離婚，沒有小孩',
  'relStatus.never_dated': '從未交往過',
  'relStatus.unmarried_with_kids': '未婚，有小孩',
  'relStatus.dated_now_single': '交往過，現在單身',
  'relStatus.single': '單身',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
