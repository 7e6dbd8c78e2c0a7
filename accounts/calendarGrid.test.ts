import { monthCells, stepMonth, yearsOffset } from './calendarGrid';

describe('monthCells', () => {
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
