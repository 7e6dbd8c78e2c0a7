import { labels, type Family, type FamilyTexts, type Translation } from '../form';

const en = {
  'body.curvy': 'A little extra',
  'body.heavy': 'Full-figured',
  ...labels('body.slim', 'body.average', 'body.athletic', 'body.muscular'),
} satisfies FamilyTexts<'body'>;

const zhCN: Translation<typeof en> = {
  'body.curvy': '微胖',
  'body.heavy': '丰满',
  'body.slim': '偏瘦',
  'body.average': '匀称',
  'body.athletic': '运动型',
  'body.muscular': '肌肉型',
};

const zhHant: Translation<typeof en> = {
  'body.curvy': '微胖',
  'body.heavy': '豐滿',
  'body.slim': '偏瘦',
  'body.average': '勻稱',
  'body.athletic': '運動型',
  'body.muscular': '肌肉型',
};

const family: Family<typeof en> = { en, 'zh-CN': zhCN, 'zh-Hant': zhHant };
export default family;
