/*
 * Checks the preferences a member starts with against a fixed clock, so that ages counted from a
 * birth date do not change with the day of the run. The tables go through gender, missing or
 * unreadable birth dates, the limits of the age range, and the starting height range.
 */
import { defaultHeightRange, defaultPreferences } from './preferences';

// Midday in Sydney, so the calendar day is the same in every time zone the tests run in.
const NOW = new Date('2026-06-15T02:00:00Z');

describe('defaultPreferences', () => {
  it('seeks the other gender within five years of the member’s age, 50 km, nothing else', () => {
    expect(defaultPreferences('man', '1996-01-10', NOW)).toEqual({
      seeking_genders: ['woman'],
      age_min: 25,
      age_max: 35,
      max_distance_km: 50,
      relationship_goals: null,
      height_min: null,
      height_max: null,
    });
  });

  // Born on 2008-06-15 the member turns 18 on NOW: 18 − 5 = 13 is raised to 18, and 18 + 5 = 23
  // stands. At 97 the range would be 92 to 102, and the top is cut to 99.
  it.each<[string, string | null, string | null, string[], number, number]>([
    ['a woman seeks men', 'woman', '1996-01-10', ['man'], 25, 35],
    ['non-binary seeks both', 'non_binary', '1996-01-10', ['woman', 'man'], 25, 35],
    ['no gender seeks both', null, '1996-01-10', ['woman', 'man'], 25, 35],
    ['no birth date counts as 30', 'man', null, ['woman'], 25, 35],
    ['an unreadable birth date counts as 30', 'man', 'unknown', ['woman'], 25, 35],
    ['18 is the lowest age', 'man', '2008-06-15', ['woman'], 18, 23],
    ['a 20-year-old', 'man', '2006-01-01', ['woman'], 18, 25],
    ['the day before the 21st birthday is still 20', 'man', '2005-06-16', ['woman'], 18, 25],
    ['a 97-year-old', 'woman', '1929-01-01', ['man'], 92, 99],
    ['99 is the highest age', 'woman', '1926-01-01', ['man'], 95, 99],
  ])('%s', (_, gender, birthDate, seeking, min, max) => {
    expect(defaultPreferences(gender, birthDate, NOW)).toMatchObject({
      seeking_genders: seeking,
      age_min: min,
      age_max: max,
    });
  });
});

describe('defaultHeightRange', () => {
  // Only a list holding 'man' alone gets the taller range; an empty list and both orders of two
  // fall to the other.
  it.each<[string[], number, number]>([
    [['man'], 165, 190],
    [['woman'], 150, 175],
    [['woman', 'man'], 150, 175],
    [['man', 'woman'], 150, 175],
    [[], 150, 175],
  ])('%j starts at %i to %i cm', (seeking, low, high) => {
    expect(defaultHeightRange(seeking)).toEqual({ height_min: low, height_max: high });
  });
});
