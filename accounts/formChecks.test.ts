/*
 * Feeds the pure form checks literal inputs, many of them right at a limit, such as the shortest
 * domain ending or the earliest birth year. The age rows pass fixed instants, so neither the
 * machine's clock nor its time zone affects them.
 */
import { ageOn, cleanName, isEmail, isOtpCode, otpDigits, passwordRules, toIsoDate } from './formChecks';

describe('isEmail', () => {
  // A point needs at least two characters after it: example.co has length 10 and its point at
  // index 7, below the bound of 8, while example.c has a bound of 7 and fails.
  it.each([
    ['  ann@example.com  ', true],
    ['ann@b.cd.e', true],
    ['ann@example.c', false],
    ['ann@example.co', true],
    ['ann@@example.com', false],
    ['ann@x@example.com', false],
    ['ann@.com', false],
    ['ann@.example', false],
    ['@example.com', false],
    ['an n@example.com', false],
    ['ann@exa\u3000mple.com', false],
    ['ann', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe('passwordRules', () => {
  // Four emoji are eight units, so with a1 the length is 10. Accented letters and the full-width １
  // add length but never satisfy the mix.
  it.each([
    ['abcdefgh', { length: true, mix: false }],
    ['abc12345', { length: true, mix: true }],
    ['abc1234', { length: false, mix: true }],
    ['12345678', { length: true, mix: false }],
    ['éèàüöäçñ1', { length: true, mix: false }],
    ['密码密码密码密码1', { length: true, mix: false }],
    ['abcdefgh１', { length: true, mix: false }],
    ['😀😀😀😀a1', { length: true, mix: true }],
  ])('%j → %j', (password, expected) => {
    expect(passwordRules(password)).toEqual(expected);
  });
});

describe('cleanName', () => {
  const fifty = 'a'.repeat(50);
  // Length is measured after trimming, and 26 emoji make 52 units, over the limit of 50.
  it.each([
    [` ${fifty} `, fifty],
    [`${fifty}b`, ''],
    ['   \t\n ', ''],
    ['王\u3000小明', '王 小明'],
    ['Ann\u00a0 \t Lee', 'Ann Lee'],
    ['Cafe\u0301', 'Caf\u00e9'],
    ['😀'.repeat(25), '😀'.repeat(25)],
    ['😀'.repeat(26), ''],
  ])('%j → %j', (text, expected) => {
    expect(cleanName(text)).toBe(expected);
  });
});

describe('toIsoDate', () => {
  // An empty month turns into 0 and fails the range check.
  it.each([
    [2001, 2, 29, null],
    [2000, 2, 29, '2000-02-29'],
    [1925, 12, 31, null],
    [1926, 1, 1, '1926-01-01'],
    ['1990', '3', '7', '1990-03-07'],
    ['1990', '', '7', null],
    [1990, 13, 1, null],
    [1990, 4, 31, null],
    [1990.5, 4, 1, null],
    ['199x', '4', '1', null],
  ] as const)('%j-%j-%j → %j', (y, m, d, expected) => {
    expect(toIsoDate(y, m, d)).toBe(expected);
  });
});

describe('ageOn', () => {
  // 10 March 2026, 13:30 UTC is already 11 March, 00:30 in Sydney (daylight time, UTC+11).
  const sydneyMidnightPast = Date.UTC(2026, 2, 10, 13, 30);
  const sydneyBefore = Date.UTC(2026, 2, 10, 12, 30);
  // Someone born on 29 February turns 18 on 1 March 2026, since 28 is still below 29 the day
  // before.
  it.each([
    ['2008-03-11', sydneyBefore, 17],
    ['2008-03-11', sydneyMidnightPast, 18],
    ['2008-03-10', sydneyBefore, 18],
    ['2008-02-29', Date.UTC(2026, 1, 28, 2), 17],
    ['2008-02-29', Date.UTC(2026, 2, 1, 2), 18],
    ['2008-02-29', Date.UTC(2028, 1, 29, 2), 20],
  ])('born %s at %d is %d', (birth, at, age) => {
    expect(ageOn(birth, at)).toBe(age);
  });
});

describe('code digits', () => {
  // Full-width digits are converted before the filter that would otherwise drop them.
  it.each([
    ['１２３ - ４５６', '123456'],
    ['１２３４５６７８', '123456'],
    ['a1b2c3', '123'],
    ['', ''],
  ])('otpDigits(%j) → %j', (text, expected) => {
    expect(otpDigits(text)).toBe(expected);
  });

  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['１２３４５６', false],
    ['12345a', false],
  ])('isOtpCode(%j) → %s', (text, expected) => {
    expect(isOtpCode(text)).toBe(expected);
  });
});
