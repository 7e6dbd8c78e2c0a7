/*
 * Checks the date picker's arithmetic with plain numbers: the cells of a month, the scroll offset
 * of the years panel, steps across a year's end, and the limits on months and days. Both limits
 * are inclusive.
 */
import { dateOutside, monthCells, monthOutside, stepMonth, yearsOffset } from './calendarGrid';

describe('monthCells', () => {
  // February 2026 has 6 blanks and 28 days, 34 cells, so one more blank completes the week;
  // February 2021 fills four weeks exactly.
  it.each([
    // March 2000 begins on a Wednesday, June 2026 on a Monday, February 2026 on a Sunday.
    [2000, 3, 2, 35],
    [2026, 6, 0, 35],
    [2026, 2, 6, 35],
    [2021, 2, 0, 28],
  ])('%d-%d starts with %d blanks and fills %d cells', (year, month, blanks, total) => {
    const cells = monthCells(year, month);
    expect(cells.findIndex((c) => c === 1)).toBe(blanks);
    expect(cells).toHaveLength(total);
  });
});

describe('yearsOffset', () => {
  // 1996 is 12 years below 2008, so row 3: 3 × 52 − 52 = 104. Rows 0 and 1 both give 0.
  it.each([
    [2008, 1996, 104],
    [2008, 2008, 0],
    [2008, 2004, 0],
    [2008, 2003, 0],
    [2008, 2000, 52],
    [2008, 1926, 988],
  ])('latest %d, shown %d → %d', (latest, shown, offset) => {
    expect(yearsOffset(latest, shown)).toBe(offset);
  });
});

describe('stepMonth', () => {
  it.each([
    [{ year: 2000, month: 1 }, -1, { year: 1999, month: 12 }],
    [{ year: 1999, month: 12 }, 1, { year: 2000, month: 1 }],
    [{ year: 2000, month: 6 }, 1, { year: 2000, month: 7 }],
  ] as const)('%j by %d → %j', (from, by, to) => {
    expect(stepMonth(from, by)).toEqual(to);
  });
});

describe('the bounds of the panels', () => {
  const min = { year: 1926, month: 1, day: 1 };
  const max = { year: 2008, month: 6, day: 15 };

  it.each([
    [{ year: 2008, month: 6 }, false],
    [{ year: 2008, month: 7 }, true],
    [{ year: 2009, month: 1 }, true],
    [{ year: 1926, month: 1 }, false],
    [{ year: 1925, month: 12 }, true],
    [{ year: 2000, month: 12 }, false],
  ])('month %j outside: %s', (shown, outside) => {
    expect(monthOutside(shown, min, max)).toBe(outside);
  });

  it.each([
    [{ year: 2008, month: 6, day: 15 }, false],
    [{ year: 2008, month: 6, day: 16 }, true],
    [{ year: 1926, month: 1, day: 1 }, false],
    [{ year: 1925, month: 12, day: 31 }, true],
  ])('date %j outside: %s', (date, outside) => {
    expect(dateOutside(date, min, max)).toBe(outside);
  });
});
