/*
 * Covers the social registration logic without any screen: the form check, the fields it marks,
 * the arguments sent to the backend and the sequence that sends them. Most cases start from one
 * valid form and change only what they are about, so a failure points at that change. The sequence
 * runs over fake dependencies whose answers each test chooses, including answers that carry an
 * error as a value and a call that throws.
 */
import { errorKey } from '@/core/errorKey';

import {
  checkSocialForm,
  createSocialRegistration,
  markedSocialFields,
  registrationArgs,
  type ClientAnswer,
  type SocialForm,
} from './socialRegistration';

const LEGAL = { termsUrl: 'https://legal.example/{locale}/terms/', privacyUrl: 'https://legal.example/p/' };
const VERSIONS = { terms: '2026-10', privacy: '2026-10' };
// 10:00 on 30 December 2026 in Sydney (23:00 the day before in UTC).
const NOW = Date.UTC(2026, 11, 29, 23, 0);

/**
 * Passes every check as it stands; a case that overrides one field therefore gets its error from
 * that field alone.
 */
const valid: SocialForm = {
  lastName: 'Lin',
  firstName: 'Mei',
  nickname: 'Meimei',
  gender: 'woman',
  seeking: 'man',
  birthDate: '1990-05-06',
  agreed: true,
};

describe('checkSocialForm', () => {
  // The last two cases fix the order of the checks: with two things wrong the earlier one is
  // reported, so an unticked box comes before a missing legal address, and a missing name before a
  // missing gender.
  it.each<[string, Partial<SocialForm>, typeof LEGAL, string | null]>([
    ['a complete form', {}, LEGAL, null],
    ['an empty last name', { lastName: '  ' }, LEGAL, 'error.nameRequired'],
    ['a first name over 50 characters', { firstName: 'M'.repeat(51) }, LEGAL, 'error.nameRequired'],
    ['a nickname of spaces only', { nickname: '   ' }, LEGAL, 'error.nameLength'],
    ['a nickname of 11 characters', { nickname: 'Meimeimeime' }, LEGAL, 'error.nameLength'],
    ['a nickname of 10 once inner spaces are one', { nickname: ' Mei    mei12 ' }, LEGAL, null],
    ['no gender', { gender: null }, LEGAL, 'error.genderRequired'],
    ['no sought gender', { seeking: null }, LEGAL, 'error.seekingRequired'],
    ['no birth date', { birthDate: '' }, LEGAL, 'error.birthDateInvalid'],
    ['31 February', { birthDate: '1990-02-31' }, LEGAL, 'error.birthDateInvalid'],
    ['a year before 1926', { birthDate: '1925-12-31' }, LEGAL, 'error.birthDateInvalid'],
    ['an 18th birthday tomorrow in Sydney', { birthDate: '2008-12-31' }, LEGAL, 'error.under18'],
    ['an 18th birthday today in Sydney', { birthDate: '2008-12-30' }, LEGAL, null],
    ['the box unticked', { agreed: false }, LEGAL, 'error.mustAgree'],
    ['no terms address', {}, { ...LEGAL, termsUrl: '' }, 'error.legalNotReady'],
    ['no privacy address', {}, { ...LEGAL, privacyUrl: '' }, 'error.legalNotReady'],
    [
      'no legal address and the box unticked',
      { agreed: false },
      { ...LEGAL, termsUrl: '' },
      'error.mustAgree',
    ],
    ['an empty name and no gender', { firstName: '', gender: null }, LEGAL, 'error.nameRequired'],
  ])('%s', (_, change, legal, key) => {
    // The fixed clock makes the age cases exact. At that moment it is 30 December 2026 in Sydney,
    // so a birth date of 2008-12-30 is 18 today and passes, while 2008-12-31 is a day short. By
    // the UTC date, still the 29th, the first would be refused too.
    expect(checkSocialForm({ ...valid, ...change }, legal, NOW)).toBe(key);
  });
});

describe('markedSocialFields', () => {
  // The marks depend on the error and on the form as it is now. A name error marks only the names
  // still blank, and errors about consent or the legal addresses mark no field.
  it.each<[string, Partial<SocialForm>, string[]]>([
    ['error.nameRequired', { lastName: '', firstName: 'Mei' }, ['lastName']],
    ['error.nameRequired', { lastName: '', firstName: ' ' }, ['lastName', 'firstName']],
    ['error.nameLength', {}, ['nickname']],
    ['error.genderRequired', { gender: null }, ['gender']],
    // Chosen after the refusal: the outline is no longer marked.
    ['error.genderRequired', { gender: 'man' }, []],
    ['error.under18', {}, ['birthDate']],
    ['error.mustAgree', { agreed: false }, []],
    ['error.legalNotReady', {}, []],
  ])('%s marks %j → %j', (key, change, marked) => {
    // Spread into an array, so the order counts as well: the last name comes before the first
    // name.
    expect([...markedSocialFields(key as never, { ...valid, ...change })]).toEqual(marked);
  });
});

describe('registrationArgs', () => {
  // The non-breaking space followed by a plain one shrinks to a single space, and the outer spaces
  // go, giving 'Mei Ling'.
  it('sends cleaned names, an ISO date and one sought gender code', () => {
    expect(
      registrationArgs(
        { ...valid, firstName: ' Mei\u00a0 Ling ', lastName: 'Lin ', seeking: 'woman' },
        VERSIONS,
      ),
    ).toEqual({
      p_first_name: 'Mei Ling',
      p_last_name: 'Lin',
      p_birth_date: '1990-05-06',
      p_gender: 'woman',
      p_terms_version: '2026-10',
      p_privacy_version: '2026-10',
      p_seeking: 'woman',
    });
  });
});

describe('completeSocialRegistration', () => {
  const ok: ClientAnswer = { error: null };
  // The second argument sets how the nickname update ends: an answer is returned, with or without
  // an error in it, while an Error is thrown as a lost connection would be. Left out, the update
  // succeeds.
  function setUp(register: ClientAnswer, named: ClientAnswer | Error = ok) {
    const deps = {
      register: jest.fn(async () => register),
      setNickname: jest.fn(async () => {
        if (named instanceof Error) throw named;
        return named;
      }),
      logIgnored: jest.fn(),
    };
    return { deps, complete: createSocialRegistration(deps).completeSocialRegistration };
  }

  it('stores the clean nickname once the registration went through', async () => {
    const { deps, complete } = setUp(ok);
    // The stored nickname is trimmed and its inner run of spaces becomes one, so '  Mei   mei ' is
    // saved as 'Mei mei'.
    await complete({ ...valid, nickname: '  Mei   mei ' }, 'u1', VERSIONS);
    expect(deps.register).toHaveBeenCalledWith(expect.objectContaining({ p_seeking: 'man' }));
    expect(deps.setNickname).toHaveBeenCalledWith('u1', 'Mei mei');
  });

  // The client answers a refusal as a value; reading it is what keeps it from passing for success.
  it.each(['must_be_18_or_older', 'registration_already_complete', 'invalid_gender'])(
    'fails on the refusal %s and stores no nickname',
    async (word) => {
      const { deps, complete } = setUp({ error: { message: word, code: 'P0001' } });
      // Turns the rejection into a value to inspect. Had the call succeeded, failure would be
      // undefined and the match below would fail.
      const failure = await complete(valid, 'u1', VERSIONS).catch((e: unknown) => e);
      expect(failure).toMatchObject({ name: 'ApiError', message: word });
      expect(deps.setNickname).not.toHaveBeenCalled();
    },
  );

  it('maps a refused adult check to its own text for anyone who asks', async () => {
    const { complete } = setUp({ error: { message: 'must_be_18_or_older', code: 'P0001' } });
    // The error keeps the backend's word as its message, so errorKey can still find the specific
    // text, even though the registration screen shows one general message for every refusal.
    expect(errorKey(await complete(valid, 'u1', VERSIONS).catch((e: unknown) => e))).toBe('error.under18');
  });

  it.each<[string, ClientAnswer | Error]>([
    ['refused', { error: { message: 'permission denied', code: '42501' } }],
    ['lost on the network', new TypeError('Failed to fetch')],
  ])('lets a nickname update that was %s go, logged', async (_, named) => {
    const { deps, complete } = setUp(ok, named);
    // By this point the registration itself has gone through, so losing the nickname must not make
    // the whole step look failed. Both kinds of failure, returned and thrown, end in one log
    // entry.
    await expect(complete(valid, 'u1', VERSIONS)).resolves.toBeUndefined();
    expect(deps.logIgnored).toHaveBeenCalledTimes(1);
  });

  // Without an id there is no row to name, yet the call still resolves, because the registration
  // does not need the id.
  it('skips the nickname without a session user id', async () => {
    const { deps, complete } = setUp(ok);
    await complete(valid, undefined, VERSIONS);
    expect(deps.setNickname).not.toHaveBeenCalled();
  });
});
