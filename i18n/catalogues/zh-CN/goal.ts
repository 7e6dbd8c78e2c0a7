/*
 * Labels the three relationship goals a member can have, in simplified Chinese.
 */
import type { Translation } from '../form';
import type en from '../families/goal';

const zhCN: Translation<typeof en> = {
  'goal.marriage': '人生伴侣',
  'goal.long_term': '长期关系',
  'goal.figuring_out': '顺其自然',
};

export default zhCN;
