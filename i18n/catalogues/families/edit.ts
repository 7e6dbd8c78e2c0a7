import type { Family, FamilyTexts, Translation } from '../form';

const en = {
  'edit.remaining': '{count} changes left in the last 30 days',
  'edit.limitReached': 'You have used all changes for 30 days. You can change it again after {date}.',
} satisfies FamilyTexts<'edit'>;

const zhCN: Translation<typeof en> = {
  'edit.remaining': '近 30 天内还可修改 {count} 次',
  'edit.limitReached': '你 30 天内的修改次数已用完，{date}之后可以再次修改。',
};

const zhHant: Translation<typeof en> = {
  'edit.remaining': '近 30 天內還可修改 {count} 次',
  'edit.limitReached': '你 30 天內的修改次數已用完，{date}之後可以再次修改。',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
