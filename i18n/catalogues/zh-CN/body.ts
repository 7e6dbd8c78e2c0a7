/*
 * Gives the simplified Chinese labels for the body type choices, one short word per choice key.
 */
import type { Translation } from '../form';
import type en from '../families/body';

const zhCN: Translation<typeof en> = {
  'body.curvy': '微胖',
  'body.heavy': '圆润',
  'body.slim': '偏瘦',
  'body.average': '匀称',
  'body.athletic': '运动型',
  'body.muscular': '肌肉型',
};

export default zhCN;
