/*
 * Supplies the traditional Chinese wording for an unanswered or skipped choice.
 */
import type { Translation } from '../form';
import type en from '../families/picker';

const zhHant: Translation<typeof en> = {
  'picker.none': '暫不填寫',
  'picker.choose': '請選擇',
};

export default zhHant;
