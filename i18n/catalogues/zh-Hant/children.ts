/*
 * Labels the four answers on wanting children; the word for children differs from the simplified
 * texts.
 */
import type { Translation } from '../form';
import type en from '../families/children';

const zhHant: Translation<typeof en> = {
  'children.want': '想要小孩',
  'children.dont_want': '不想要小孩',
  'children.open': '不排斥生小孩',
  'children.not_sure': '還不確定',
};

export default zhHant;
