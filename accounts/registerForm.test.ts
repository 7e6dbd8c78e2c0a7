/*
 * Holds the form check, the field marks and the sign-up data to one complete form and one fixed
 * instant. A case spreads a small change over that form, so the rules before the one it breaks
 * still pass. The instant is passed in as an argument, which keeps the age cases independent of
 * the day the tests run.
 */
import {
  checkRegisterForm,
  EMPTY_FORM,
  markedFields,
  signUpMetadata,
  type RegisterForm,
} from './registerForm';

// 10 March 2026, 13:30 UTC: already 11 March in Sydney, still 10 March in UTC.
const NOW = Date.UTC(2026, 2, 10, 13, 30);

/**
 * The names carry outer blanks, an ideographic space and a double space, so the same form also
 * exercises the clean-up in signUpMetadata.
 */
const complete: RegisterForm = {
  lastName: ' Lee ',
  firstName: 'Ann\u3000Mei',
  nickname: ' Annie  L ',
  gender: 'woman',
  seeking: 'man',
  email: ' Ann@Example.com ',
  password: 'secret123',
  confirmation: 'secret123',
  birthDate: '2008-03-11',
  consent: true,
};

describe('checkRegisterForm', () => {
  // Rows follow the order of the rules in checkRegisterForm. 2001 is not a leap year, so 29
  // February fails as a date before any age is counted.
  it.each<[string, Partial<RegisterForm>, string | null]>([
    ['a complete form on the Sydney 18th birthday', {}, null],
    ['everything empty', EMPTY_FORM, 'error.nameRequired'],
    ['a last name of blanks', { lastName: '   ' }, 'error.nameRequired'],
    ['a nickname of blanks', { nickname: '   ' }, 'error.nameLength'],
    ['an eleven-unit nickname', { nickname: 'abcdefghijk' }, 'error.nameLength'],
    ['no gender', { gender: null }, 'error.genderRequired'],
    ['no gender sought', { seeking: null }, 'error.seekingRequired'],
    ['a bad address', { email: 'ann@example' }, 'error.emailInvalid'],
    [
      'a password without digits',
      { password: 'secretpass', confirmation: 'secretpass' },
      'error.passwordWeak',
    ],
    ['a different confirmation', { confirmation: 'secret124' }, 'error.passwordMismatch'],
    ['no birth date', { birthDate: '' }, 'error.birthDateInvalid'],
    ['a day that does not exist', { birthDate: '2001-02-29' }, 'error.birthDateInvalid'],
    ['one day short of 18 in Sydney', { birthDate: '2008-03-12' }, 'error.under18'],
    ['no consent', { consent: false }, 'error.mustAgree'],
  ])('%s', (_, change, key) => {
    expect(checkRegisterForm({ ...complete, ...change }, NOW)).toBe(key);
  });

  // NOW less 3,600,000 ms is 12:30 UTC, which is 23:30 in Sydney at UTC+11.
  it('counts the birthday by the Sydney date, not the UTC date', () => {
    // An hour earlier it is still 10 March in Sydney: the same person is 17.
    expect(checkRegisterForm(complete, NOW - 3_600_000)).toBe('error.under18');
  });
});

describe('markedFields', () => {
  // The last name stays filled in the first row, so only the first name is marked. A key tied to
  // no field marks nothing.
  it.each<[string, Partial<RegisterForm>, string[]]>([
    ['error.nameRequired', { firstName: ' ' }, ['firstName']],
    ['error.nameLength', { nickname: ' ' }, ['nickname']],
    ['error.under18', {}, ['birthDate']],
    ['error.emailTaken', {}, []],
  ])('%s marks %j', (key, change, fields) => {
    expect([...markedFields(key as never, { ...complete, ...change })]).toEqual(fields);
  });
});

describe('signUpMetadata', () => {
  const legal = {
    internalTest: false,
    termsUrl: 'https://t',
    privacyUrl: 'https://p',
    supportEmail: 's@x.au',
  };

  it('sends cleaned names, the display name, the ISO birth date and the backend locale word', () => {
    expect(signUpMetadata(complete, 'zh-Hant', legal)).toEqual({
      first_name: 'Ann Mei',
      last_name: 'Lee',
      display_name: 'Annie L',
      gender: 'woman',
      seeking: 'man',
      birth_date: '2008-03-11',
      terms_version: '2026-10',
      privacy_version: '2026-10',
      locale: 'zh-TW',
    });
  });

  // The internal version needs both conditions: a closed test with complete settings, or missing
  // settings outside one, still sends the ordinary version.
  it.each([
    [{ ...legal, internalTest: true, termsUrl: '' }, 'internal-2026-10'],
    [{ ...legal, internalTest: true }, '2026-10'],
    [{ ...legal, termsUrl: '' }, '2026-10'],
  ])('with %j sends version %s', (settings, version) => {
    const sent = signUpMetadata(complete, 'en', settings);
    expect([sent.terms_version, sent.privacy_version]).toEqual([version, version]);
  });
});
