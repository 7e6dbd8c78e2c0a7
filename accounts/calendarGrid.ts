// The pure parts of the date picker: month names, the days grid, the years panel's offset and
// which months and days lie outside the allowed dates.
import { compareDates, daysInMonth, type CalendarDate } from './birthDate';

export const YEARS_PER_ROW = 4;
export const YEAR_ROW_HEIGHT = 52;

/** The catalogue's comma-separated list, each part trimmed. */
export function splitNames(text: string): string[] {
  return text.split(',').map((part) => part.trim());
}

/** Blank cells before the 1st (Monday first), then the days, then blanks to fill the last week. */
export function monthCells(year: number, month: number): (number | null)[] {
  // getUTCDay of a UTC date is the calendar weekday whatever the phone's zone: 0 Sunday.
  const lead = (new Date(Date.UTC(year, month - 1, 1)).getUTCDay() + 6) % 7;
  const cells: (number | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= daysInMonth(year, month); day++) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** Puts the shown year's row second from the top (first when it is in the top row). */
export function yearsOffset(latestYear: number, shownYear: number): number {
  return Math.max(
    0,
    Math.floor((latestYear - shownYear) / YEARS_PER_ROW) * YEAR_ROW_HEIGHT - YEAR_ROW_HEIGHT,
  );
}

export function yearsNewestFirst(latest: number, earliest: number): number[] {
  const years: number[] = [];
  for (let y = latest; y >= earliest; y--) years.push(y);
  return years;
}

export type ShownMonth = { year: number; month: number };

export function stepMonth({ year, month }: ShownMonth, by: 1 | -1): ShownMonth {
  const index = year * 12 + (month - 1) + by;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

export function monthAfter(a: ShownMonth, b: CalendarDate | ShownMonth): boolean {
  return a.year > b.year || (a.year === b.year && a.month > b.month);
}

/** A month no date of which lies between min and max. */
export function monthOutside(shown: ShownMonth, min: CalendarDate, max: CalendarDate): boolean {
  return monthAfter(shown, max) || monthAfter(min, shown);
}

export function dateOutside(date: CalendarDate, min: CalendarDate, max: CalendarDate): boolean {
  return compareDates(date, max) > 0 || compareDates(date, min) < 0;
}
