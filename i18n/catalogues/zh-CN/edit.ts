/*
 * Tells a member how many edits remain within 30 days, or when editing opens again.
 */
import type { Translation } from '../form';
import type en from '../families/edit';

const zhCN: Translation<typeof en> = {
  'edit.remaining': '近 30 天内还可修改 {count} 次',
  'edit.limitReached': '你 30 天内的修改次数已用完，{date}之后可以再次修改。',
};

export default zhCN;
