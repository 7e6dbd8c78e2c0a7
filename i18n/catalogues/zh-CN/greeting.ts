/*
 * Explains why a greeting was refused; the limit of 200 is fixed in the text.
 */
import type { Translation } from '../form';
import type en from '../families/greeting';

const zhCN: Translation<typeof en> = {
  'greeting.dailyLimit': '你今天已发送 200 条问候，请明天再试。',
  'greeting.unavailable': '你目前无法向该会员打招呼。',
};

export default zhCN;
