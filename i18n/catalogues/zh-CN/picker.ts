/*
 * Gives pickers their prompt and a choice to leave the field unfilled.
 */
import type { Translation } from '../form';
import type en from '../families/picker';

const zhCN: Translation<typeof en> = {
  'picker.none': '暂不填写',
  'picker.choose': '请选择',
};

export default zhCN;
