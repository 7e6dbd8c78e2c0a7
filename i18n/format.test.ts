/*
 * Checks the date and time labels in each app language, for each accepted kind of moment, for
 * unreadable input and around daylight-saving changes. Moments are given in UTC and read in an
 * explicit Sydney zone, so the results do not depend on the time zone of the machine running the
 * tests.
 */
import { formatDate, formatDateTime, formatDay, formatTime } from './format';

const SYDNEY = 'Australia/Sydney';

describe('date labels', () => {
  // The UTC date is still 4 March: 22:07 plus 11 hours is 09:07 on the 5th, so a label built from
  // UTC fields would show the wrong day.
  it.each([
    // 5 March 2026, 09:07 in Sydney (summer time, UTC+11)
    ['en', '2026-03-04T22:07:00Z', '5 Mar', '5 Mar 2026', '5 Mar 2026 09:07'],
    ['zh-CN', '2026-03-04T22:07:00Z', '3月5日', '2026年3月5日', '2026年3月5日 09:07'],
    ['zh-Hant', '2026-03-04T22:07:00Z', '3月5日', '2026年3月5日', '2026年3月5日 09:07'],
  ] as const)('%s', (locale, moment, day, date, dateTime) => {
    expect(formatDay(locale, moment, SYDNEY)).toBe(day);
    expect(formatDate(locale, moment, SYDNEY)).toBe(date);
    expect(formatDateTime(locale, moment, SYDNEY)).toBe(dateTime);
  });

  it('takes a Date, epoch milliseconds or ISO text alike', () => {
    const iso = '2026-03-04T22:07:00Z';
    const labels = [iso, Date.parse(iso), new Date(iso)].map((m) => formatDay('zh-CN', m, SYDNEY));
    expect(labels).toEqual(['3月5日', '3月5日', '3月5日']);
  });

  // Both routes to an invalid date are covered, unparsable text and a NaN number. The combined
  // label must be empty too, without a stray space.
  it('gives an empty label for an unreadable moment', () => {
    expect(formatDay('en', 'not a date', SYDNEY)).toBe('');
    expect(formatTime(Number.NaN, SYDNEY)).toBe('');
    expect(formatDateTime('zh-CN', 'not a date', SYDNEY)).toBe('');
  });
});

describe('formatTime', () => {
  // Midnight is 13:00 UTC plus 11 hours, which must read 00:00 and not 24:00.
  it.each([
    ['five past nine', '2026-03-04T22:05:00Z', '09:05'],
    ['midnight', '2026-03-04T13:00:00Z', '00:00'],
    ['late evening', '2026-03-05T12:59:00Z', '23:59'],
  ])('%s', (_, moment, label) => {
    expect(formatTime(moment, SYDNEY)).toBe(label);
  });
});

// Summer time in Sydney ends at 03:00 on 5 April 2026 (clocks back to 02:00) and starts at
// 02:00 on 4 October 2026 (clocks forward to 03:00).
describe('across Sydney daylight-saving changes', () => {
  // The offset drops from 11 to 10 hours in autumn: 15:59 UTC gives 02:59, and one minute later
  // 16:00 UTC gives 02:00. In spring it rises again, so 15:00 UTC gives 01:00 and 16:00 UTC gives
  // 03:00.
  it.each([
    ['last minute of summer time', '2026-04-04T15:59:00Z', '02:59', '5 Apr'],
    ['first minute of standard time (02:00 again)', '2026-04-04T16:00:00Z', '02:00', '5 Apr'],
    ['an hour before the spring change', '2026-10-03T15:00:00Z', '01:00', '4 Oct'],
    ['the spring change itself skips to 03:00', '2026-10-03T16:00:00Z', '03:00', '4 Oct'],
  ])('%s', (_, moment, time, day) => {
    expect(formatTime(moment, SYDNEY)).toBe(time);
    expect(formatDay('en', moment, SYDNEY)).toBe(day);
  });

  it.each([
    // 23:30 local on the day before each change, and 00:30 local on the day of it.
    ['before the autumn change', '2026-04-04T12:30:00Z', '4月4日'],
    ['after the autumn change', '2026-04-04T13:30:00Z', '4月5日'],
    ['before the spring change', '2026-10-03T13:30:00Z', '10月3日'],
    ['after the spring change', '2026-10-03T14:30:00Z', '10月4日'],
  ])('the calendar day turns at local midnight %s', (_, moment, day) => {
    expect(formatDay('zh-CN', moment, SYDNEY)).toBe(day);
  });
});
