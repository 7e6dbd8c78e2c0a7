/*
 * Words the date picker and its formats in traditional Chinese.
 */
import type { Translation } from '../form';
import type en from '../families/date';

/**
 * Months and weekdays are comma-separated lists, so their order and count matter; weeks start on
 * Monday. {m} takes a month name that already ends in 月: 1990, 5月 and 20 give "1990年5月20日".
 */
const zhHant: Translation<typeof en> = {
  'date.confirm': '完成',
  'date.months': '1月,2月,3月,4月,5月,6月,7月,8月,9月,10月,11月,12月',
  'date.yearItem': '{n}年',
  'date.display': '{y}年{m}{d}日',
  'date.placeholder': '年 / 月 / 日',
  'date.weekdays': '一,二,三,四,五,六,日',
  'date.prevMonth': '上個月',
  'date.chooseYearMonth': '選擇年份和月份',
  'date.monthYear': '{y}年{m}',
  'date.cancel': '取消',
  'date.nextMonth': '下個月',
};

export default zhHant;
