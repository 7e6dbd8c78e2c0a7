/*
 * Labels the three relationship goals a member can have, in traditional Chinese.
 */
import type { Translation } from '../form';
import type en from '../families/goal';

const zhHant: Translation<typeof en> = {
  'goal.marriage': '人生伴侶',
  'goal.long_term': '長期關係',
  'goal.figuring_out': '順其自然',
};

export default zhHant;
