/*
 * Collects simplified Chinese texts that belong to no single screen: general buttons, loading and
 * error lines, and units.
 */
import type { Translation } from '../form';
import type en from '../families/common';

/**
 * The units sit inside the texts, so a slot takes the bare number: {age} of 30 reads "30 岁".
 */
const zhCN: Translation<typeof en> = {
  'common.retry': '重试',
  'common.loading': '加载中…',
  'common.age': '{age} 岁',
  'common.cm': '{cm} cm',
  'common.error': '出了点问题，请再试一次。',
  'common.networkError': '无法连接。请检查网络连接后再试一次。',
  'common.kg': '{kg} kg',
  'common.next': '下一步',
  'common.back': '返回',
  'common.save': '保存',
  'common.cancel': '取消',
  'common.done': '完成',
  'common.yes': '是',
  'common.home': '首页',
};

export default zhCN;
