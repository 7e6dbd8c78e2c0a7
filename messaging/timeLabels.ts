// The time labels between bubbles: one above the first bubble and above each that comes five
// minutes or more after the one before, worded by how many calendar days ago it was.
import { instantOf } from './inboxPrefs';

export const TIME_LABEL_GAP_MS = 300_000;

const ZH_WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
const EN_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const EN_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const DAY_MS = 86_400_000;

function readTime(text: string): Date | null {
  const micros = instantOf(text);
  const date = micros === null ? new Date(text) : new Date(Math.floor(micros / 1000));
  return Number.isNaN(date.getTime()) ? null : date;
}

const two = (n: number) => String(n).padStart(2, '0');
const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();

/** The label in the phone's time zone; an unreadable time gives none. */
export function chatTimeLabel(time: string, now: Date, language: 'en' | 'zh', yesterday: string): string {
  const at = readTime(time);
  if (!at) return '';
  const clock = `${two(at.getHours())}:${two(at.getMinutes())}`;
  // Rounded, so a day of 23 or 25 hours still counts as one.
  const days = Math.round((midnight(now) - midnight(at)) / DAY_MS);
  if (days <= 0) return clock;
  if (days === 1) return `${yesterday} ${clock}`;
  if (days < 7) return `${(language === 'zh' ? ZH_WEEKDAYS : EN_WEEKDAYS)[at.getDay()]} ${clock}`;
  const otherYear = at.getFullYear() !== now.getFullYear();
  if (language === 'zh') {
    return `${otherYear ? `${at.getFullYear()}年` : ''}${at.getMonth() + 1}月${at.getDate()}日 ${clock}`;
  }
  return `${at.getDate()} ${EN_MONTHS[at.getMonth()]}${otherYear ? ` ${at.getFullYear()}` : ''} ${clock}`;
}

/** Whether a bubble gets a label above it, given the time of the one before it. */
export function showTimeAbove(previous: string | null | undefined, time: string): boolean {
  if (!previous) return true;
  const before = readTime(previous);
  const at = readTime(time);
  if (!before || !at) return false;
  return at.getTime() - before.getTime() >= TIME_LABEL_GAP_MS;
}
