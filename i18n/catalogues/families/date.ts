/*
 * Provides the English date-picker texts and formats.
 */
import { labels, type FamilyTexts } from '../form';

/**
 * Position carries the meaning in the comma lists: zero-based month 4 is May, and weekdays start
 * on Monday, unlike JavaScript's getDay, where 0 is Sunday.
 */
const en = {
  'date.confirm': 'Done',
  'date.months': 'Jan,Feb,Mar,Apr,May,Jun,Jul,Aug,Sep,Oct,Nov,Dec',
  'date.yearItem': '{n}',
  'date.display': '{d} {m} {y}',
  'date.placeholder': 'dd/mm/yyyy',
  'date.weekdays': 'Mo,Tu,We,Th,Fr,Sa,Su',
  'date.prevMonth': 'Previous month',
  'date.chooseYearMonth': 'Choose year and month',
  'date.monthYear': '{m} {y}',
  ...labels('date.cancel', 'date.nextMonth'),
} satisfies FamilyTexts<'date'>;

export default en;
