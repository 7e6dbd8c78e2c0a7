/*
 * Labels relationship status in simplified Chinese; several choices also say whether there are
 * children, so one key can answer both questions.
 */
import type { Translation } from '../form';
import type en from '../families/relStatus';

const zhCN: Translation<typeof en> = {
  'relStatus.never_married': '未婚，没有孩子',
  'relStatus.divorced_with_kids': '离异，有孩子',
  'relStatus.divorced_no_kids': '离异，没有孩子',
  'relStatus.never_dated': '从未谈过恋爱',
  'relStatus.unmarried_with_kids': '未婚，有孩子',
  'relStatus.dated_now_single': '谈过恋爱，现在单身',
  'relStatus.single': '单身',
};

export default zhCN;
