/*
 * Pins the birth-date rules at their edges: which day it is in Sydney, the latest birthday that
 * makes someone 18 there, which texts parse as dates, and how a picked date is pulled into bounds.
 * Times are fixed UTC instants, so the results do not depend on the clock or zone of the machine.
 */
import {
  birthdayBounds,
  calendarIso,
  clampBirthday,
  parseCalendarDate,
  type CalendarDate,
} from './birthDate';
import { sydneyDate } from './formChecks';

const d = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });

describe('sydneyDate', () => {
  it.each([
    // 13:00 UTC is midnight in Sydney under daylight time (UTC+11), 23:00 the day before otherwise.
    [Date.UTC(2026, 2, 10, 12, 59), d(2026, 3, 10)],
    [Date.UTC(2026, 2, 10, 13, 0), d(2026, 3, 11)],
    [Date.UTC(2026, 6, 10, 13, 59), d(2026, 7, 10)],
    [Date.UTC(2026, 6, 10, 14, 0), d(2026, 7, 11)],
  ])('%d is %j in Sydney', (at, expected) => {
    expect(sydneyDate(at)).toEqual(expected);
  });
});

describe('birthdayBounds', () => {
  // Eighteen is not a multiple of four, so a 29 February never has a counterpart eighteen years
  // back and the latest day becomes the 28th.
  it.each([
    // Still 10 March in UTC, already 11 March in Sydney: someone born 11 March 2008 is 18 there.
    ['the day before in UTC', Date.UTC(2026, 2, 10, 13, 30), d(2008, 3, 11)],
    ['an hour earlier', Date.UTC(2026, 2, 10, 12, 30), d(2008, 3, 10)],
    ['29 February of a leap year', Date.UTC(2024, 1, 29, 2), d(2006, 2, 28)],
    ['29 February, eighteen years after a leap year', Date.UTC(2036, 1, 29, 2), d(2018, 2, 28)],
    ['29 February back to a leap day', Date.UTC(2032, 1, 29, 2), d(2014, 2, 28)],
  ])('on %s the latest is %j', (_, at, max) => {
    expect(birthdayBounds(at)).toEqual({ min: d(1926, 1, 1), max });
  });
});

describe('parseCalendarDate', () => {
  it.each([
    ['2000-03-09', d(2000, 3, 9)],
    ['1926-01-01', d(1926, 1, 1)],
    ['1925-12-31', null],
    ['2000-13-01', null],
    ['2001-02-29', null],
    ['2000-02-29', d(2000, 2, 29)],
    ['2000-3-09', null],
    ['2000-03-09T00', null],
    ['', null],
  ])('%j → %j', (text, expected) => {
    expect(parseCalendarDate(text)).toEqual(expected);
  });

  it('writes month and day with two digits', () => {
    expect(calendarIso(d(1990, 3, 7))).toBe('1990-03-07');
  });
});

describe('clampBirthday', () => {
  const min = d(1926, 1, 1);
  const max = d(2008, 6, 15);
  // Year, month and day are limited in that order. 31 July 2010 becomes 2008, then June, then the
  // 15th, while 1 July 2010 keeps its day because the 1st is already allowed.
  it.each([
    [d(2010, 7, 31), d(2008, 6, 15)],
    [d(2010, 7, 1), d(2008, 6, 1)],
    [d(2010, 3, 20), d(2008, 3, 20)],
    [d(2008, 6, 20), d(2008, 6, 15)],
    [d(2000, 2, 31), d(2000, 2, 29)],
    [d(1920, 5, 10), d(1926, 5, 10)],
    [d(1990, 4, 31), d(1990, 4, 30)],
  ])('%j → %j', (date, expected) => {
    expect(clampBirthday(date, min, max)).toEqual(expected);
  });

  it('lets the lower bound win when the bounds cross', () => {
    // The year is raised to 2005, which makes 5 the lowest month and then 5 the lowest day.
    expect(clampBirthday(d(2000, 1, 1), d(2005, 5, 5), d(2003, 3, 3))).toEqual(d(2005, 5, 5));
  });
});
