import type { Family, FamilyTexts, Translation } from '../form';

const en = {
  'greeting.dailyLimit': 'You have sent 200 greetings today. Try again tomorrow.',
  'greeting.unavailable': 'You cannot greet this member right now.',
} satisfies FamilyTexts<'greeting'>;

const zhCN: Translation<typeof en> = {
  'greeting.dailyLimit': '你今天已发送 200 条问候，请明天再试。',
  'greeting.unavailable': '你目前无法向该会员打招呼。',
};

const zhHant: Translation<typeof en> = {
  'greeting.dailyLimit': '你今天已傳送 200 則問候，請明天再試。',
  'greeting.unavailable': '你目前無法向這位會員打招呼。',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
