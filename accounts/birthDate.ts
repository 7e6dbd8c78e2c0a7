// Birth-date bounds on the Sydney calendar: from 1 January 1926 to the day the person turns 18.
import { daysInMonth, MIN_BIRTH_YEAR, sydneyDate, type CalendarDate } from './formChecks';

export { daysInMonth, sydneyDate, type CalendarDate } from './formChecks';

export const MIN_BIRTH_DATE = '1926-01-01';
export const ADULT_AGE = 18;

export function calendarIso(date: CalendarDate): string {
  return `${date.year}-${String(date.month).padStart(2, '0')}-${String(date.day).padStart(2, '0')}`;
}

export function parseCalendarDate(text: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (year < MIN_BIRTH_YEAR || month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

export type BirthdayBounds = { min: CalendarDate; max: CalendarDate };

export function birthdayBounds(at: number | Date = Date.now()): BirthdayBounds {
  const min = parseCalendarDate(MIN_BIRTH_DATE)!;
  const today = sydneyDate(at);
  const year = today.year - ADULT_AGE;
  // 29 February eighteen years back may not exist; the last day of that February stands in.
  return { min, max: { year, month: today.month, day: Math.min(today.day, daysInMonth(year, today.month)) } };
}

const limit = (x: number, low: number, high: number) => Math.max(low, Math.min(high, x));

/** Each part is brought into the bounds on its own; when bounds cross, the lower one wins. */
export function clampBirthday(date: CalendarDate, min: CalendarDate, max: CalendarDate): CalendarDate {
  const year = limit(date.year, min.year, max.year);
  const lowMonth = year === min.year ? min.month : 1;
  const highMonth = year === max.year ? max.month : 12;
  const month = limit(date.month, lowMonth, highMonth);
  const lowDay = year === min.year && month === min.month ? min.day : 1;
  const length = daysInMonth(year, month);
  const highDay = year === max.year && month === max.month ? Math.min(max.day, length) : length;
  return { year, month, day: limit(date.day, lowDay, highDay) };
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}
