/*
 * Explains why a greeting was refused; the limit of 200 is fixed in the text.
 */
import type { Translation } from '../form';
import type en from '../families/greeting';

const zhHant: Translation<typeof en> = {
  'greeting.dailyLimit': '你今天已傳送 200 則問候，請明天再試。',
  'greeting.unavailable': '你目前無法向這位會員打招呼。',
};

export default zhHant;
