/*
 * Collects traditional Chinese texts that belong to no single screen: general buttons, loading and
 * error lines, and units.
 */
import type { Translation } from '../form';
import type en from '../families/common';

/**
 * Slots take bare numbers because the unit is in the text: {cm} of 170 reads "170 cm".
 */
const zhHant: Translation<typeof en> = {
  'common.retry': '重試',
  'common.loading': '載入中…',
  'common.age': '{age} 歲',
  'common.cm': '{cm} cm',
  'common.error': '出了點問題，請再試一次。',
  'common.networkError': '無法連線。請檢查網路連線後再試一次。',
  'common.kg': '{kg} kg',
  'common.next': '下一步',
  'common.back': '返回',
  'common.save': '儲存',
  'common.cancel': '取消',
  'common.done': '完成',
  'common.yes': '是',
  'common.home': '首頁',
};

export default zhHant;
