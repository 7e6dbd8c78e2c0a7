/*
 * Tells a member how many edits remain within 30 days, or the date after which editing reopens.
 */
import type { Translation } from '../form';
import type en from '../families/edit';

const zhHant: Translation<typeof en> = {
  'edit.remaining': '近 30 天內還可修改 {count} 次',
  'edit.limitReached': '你 30 天內的修改次數已用完，{date}之後可以再次修改。',
};

export default zhHant;
