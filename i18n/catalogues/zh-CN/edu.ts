/*
 * Labels the education levels in simplified Chinese; the diploma entry shows the English word
 * beside the Chinese one.
 */
import type { Translation } from '../form';
import type en from '../families/edu';

const zhCN: Translation<typeof en> = {
  'edu.diploma': '大专 / Diploma',
  'edu.bachelor': '本科',
  'edu.master': '硕士',
  'edu.high_school': '高中',
  'edu.doctorate': '博士',
  'edu.other': '其他',
};

export default zhCN;
