// Short day, full date and time labels for lists. English follows the platform's "en-AU" date
// rules; both Chinese languages write the numbers with 年/月/日. Times are 24-hour everywhere.
// Everything is read on the phone's own time zone unless a zone is given.
import type { Locale } from './locale';

export type Moment = Date | number | string;

type Fields = { year: string; month: string; day: string; hour: string; minute: string };

const numericCache = new Map<string, Intl.DateTimeFormat>();
const englishCache = new Map<string, Intl.DateTimeFormat>();

function toDate(moment: Moment): Date | null {
  const date = moment instanceof Date ? moment : new Date(moment);
  return Number.isNaN(date.getTime()) ? null : date;
}

function numericFields(date: Date, timeZone: string | undefined): Fields {
  const cacheKey = timeZone ?? '';
  let formatter = numericCache.get(cacheKey);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-AU', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    numericCache.set(cacheKey, formatter);
  }
  const fields: Partial<Fields> = {};
  for (const part of formatter.formatToParts(date)) {
    if (part.type in { year: 1, month: 1, day: 1, hour: 1, minute: 1 })
      fields[part.type as keyof Fields] = part.value;
  }
  return fields as Fields;
}

function english(date: Date, withYear: boolean, timeZone: string | undefined): string {
  const cacheKey = `${withYear}|${timeZone ?? ''}`;
  let formatter = englishCache.get(cacheKey);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-AU', {
      timeZone,
      day: 'numeric',
      month: 'short',
      ...(withYear ? { year: 'numeric' } : {}),
    });
    englishCache.set(cacheKey, formatter);
  }
  return formatter.format(date);
}

const plain = (n: string) => String(Number(n));

/** "5 Mar" / "3月5日". An unreadable moment gives an empty label rather than breaking the list. */
export function formatDay(locale: Locale, moment: Moment, timeZone?: string): string {
  const date = toDate(moment);
  if (!date) return '';
  if (locale === 'en') return english(date, false, timeZone);
  const f = numericFields(date, timeZone);
  return `${plain(f.month)}月${plain(f.day)}日`;
}

/** "5 Mar 2026" / "2026年3月5日". */
export function formatDate(locale: Locale, moment: Moment, timeZone?: string): string {
  const date = toDate(moment);
  if (!date) return '';
  if (locale === 'en') return english(date, true, timeZone);
  const f = numericFields(date, timeZone);
  return `${plain(f.year)}年${plain(f.month)}月${plain(f.day)}日`;
}

/** "09:07"; midnight is "00:00" (some engines say "24" for it, so the hour is taken modulo 24). */
export function formatTime(moment: Moment, timeZone?: string): string {
  const date = toDate(moment);
  if (!date) return '';
  const f = numericFields(date, timeZone);
  const hour = Number(f.hour) % 24;
  return `${String(hour).padStart(2, '0')}:${f.minute.padStart(2, '0')}`;
}

/** "5 Mar 2026 09:07" / "2026年3月5日 09:07": a moment to the minute, such as a report's time. */
export function formatDateTime(locale: Locale, moment: Moment, timeZone?: string): string {
  const date = formatDate(locale, moment, timeZone);
  return date === '' ? '' : `${date} ${formatTime(moment, timeZone)}`;
}
