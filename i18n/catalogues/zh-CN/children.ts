/*
 * Labels the four answers on wanting children, from a clear yes to undecided.
 */
import type { Translation } from '../form';
import type en from '../families/children';

const zhCN: Translation<typeof en> = {
  'children.want': '想要孩子',
  'children.dont_want': '不想要孩子',
  'children.open': '不排斥要孩子',
  'children.not_sure': '还不确定',
};

export default zhCN;
