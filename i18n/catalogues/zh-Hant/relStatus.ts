/*
 * Supplies the traditional Chinese labels for relationship status. Some codes combine marital
 * history with having children, so neither half can be reworded alone.
 */
import type { Translation } from '../form';
import type en from '../families/relStatus';

const zhHant: Translation<typeof en> = {
  'relStatus.never_married': '未婚，沒有小孩',
  'relStatus.divorced_with_kids': '離婚，有小孩',
  'relStatus.divorced_no_kids': '離婚，沒有小孩',
  'relStatus.never_dated': '從未交往過',
  'relStatus.unmarried_with_kids': '未婚，有小孩',
  'relStatus.dated_now_single': '交往過，現在單身',
  'relStatus.single': '單身',
};

export default zhHant;
