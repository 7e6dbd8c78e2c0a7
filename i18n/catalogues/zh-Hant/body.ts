/*
 * Gives the traditional Chinese labels for the body type choices, one short word each.
 */
import type { Translation } from '../form';
import type en from '../families/body';

const zhHant: Translation<typeof en> = {
  'body.curvy': '微胖',
  'body.heavy': '圓潤',
  'body.slim': '偏瘦',
  'body.average': '勻稱',
  'body.athletic': '運動型',
  'body.muscular': '肌肉型',
};

export default zhHant;
