/*
 * Checks when a time label appears between bubbles and how it is worded. The gap cases use fixed
 * UTC times, since only the difference counts, while the wording cases build local times, since
 * the labels read the local calendar.
 */
import { chatTimeLabel, showTimeAbove } from './timeLabels';

// Local times of the machine's own zone, which is the zone the labels read.
const local = (y: number, mo: number, d: number, h: number, mi: number) =>
  new Date(y, mo - 1, d, h, mi).toISOString();

describe('showTimeAbove', () => {
  const at = '2026-05-01T10:00:00.000Z';
  // The gap is inclusive: 09:55:01 is 299 seconds before and gives no label, 09:55:00 is exactly
  // 300 and does. A previous time later than the bubble gives a negative gap, so no label.
  it.each<[string | null, string, boolean]>([
    [null, at, true],
    ['', at, true],
    ['2026-05-01T09:55:01.000Z', at, false],
    ['2026-05-01T09:55:00.000Z', at, true],
    ['2026-05-01T10:01:00.000Z', at, false],
    ['soon', at, false],
  ])('after %j', (previous, time, expected) => {
    expect(showTimeAbove(previous, time)).toBe(expected);
  });
});

describe('chatTimeLabel', () => {
  // Ten past midnight shows that calendar days are counted, not hours: 23:50 is only 20 minutes
  // earlier yet reads as yesterday.
  const now = new Date(2026, 4, 4, 0, 10); // Monday 4 May 2026, 00:10
  it.each<[string, string, 'en' | 'zh', string]>([
    ['today', local(2026, 5, 4, 0, 5), 'en', '00:05'],
    ['yesterday just before midnight', local(2026, 5, 3, 23, 50), 'en', 'Yesterday 23:50'],
    ['yesterday in Chinese', local(2026, 5, 3, 9, 5), 'zh', '昨天 09:05'],
    ['six days ago', local(2026, 4, 28, 9, 5), 'en', 'Tue 09:05'],
    ['six days ago in Chinese', local(2026, 4, 28, 9, 5), 'zh', '星期二 09:05'],
    ['seven days ago', local(2026, 4, 27, 9, 5), 'en', '27 Apr 09:05'],
    ['another year', local(2025, 3, 5, 9, 5), 'en', '5 Mar 2025 09:05'],
    ['another year in Chinese', local(2025, 3, 5, 9, 5), 'zh', '2025年3月5日 09:05'],
  ])('%s', (_name, time, language, expected) => {
    expect(chatTimeLabel(time, now, language, language === 'en' ? 'Yesterday' : '昨天')).toBe(expected);
  });
});
