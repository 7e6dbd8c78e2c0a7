import type { Family, FamilyTexts, Translation } from '../form';

const en = {
  'children.want': 'Wants children',
  'children.dont_want': "Doesn't want children",
  'children.open': 'Open to children',
  'children.not_sure': 'Not sure yet',
} satisfies FamilyTexts<'children'>;

const zhCN: Translation<typeof en> = {
  'children.want': '想要孩子',
  'children.dont_want': '不想要孩子',
  'children.open': '不排斥要孩子',
  'children.not_sure': '还不确定',
};

const zhHant: Translation<typeof en> = {
  'children.want': '想要小孩',
  'children.dont_want': '不想要小孩',
  'children.open': '不排斥生小孩',
  'children.not_sure': '還不確定',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
