import type { Family, FamilyTexts, Translation } from '../form';

const en = {
  'goal.marriage': 'Life partner',
  'goal.long_term': 'Long-term relationship',
  'goal.figuring_out': 'Open to see where it goes',
} satisfies FamilyTexts<'goal'>;

const zhCN: Translation<typeof en> = {
  'goal.marriage': '人生伴侣',
  'goal.long_term': '长期关系',
  'goal.figuring_out': '顺其自然',
};

const zhHant: Translation<typeof en> = {
  'goal.marriage': '人生伴侶',
  'goal.long_term': '長期關係',
  'goal.figuring_out': '順其自然',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
