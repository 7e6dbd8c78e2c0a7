/*
 * Labels the education levels in traditional Chinese; the bachelor entry uses a different word
 * from the simplified one.
 */
import type { Translation } from '../form';
import type en from '../families/edu';

const zhHant: Translation<typeof en> = {
  'edu.diploma': '大專 / Diploma',
  'edu.bachelor': '學士',
  'edu.master': '碩士',
  'edu.high_school': '高中',
  'edu.doctorate': '博士',
  'edu.other': '其他',
};

export default zhHant;
