/*
 * Covers the life of a profile draft: a stored row becomes a draft of text fields, the step checks
 * answer with the first error key or null, and the draft is turned back into the fields to save.
 * The check cases spread one small change over a complete draft, so the key that comes back
 * belongs to that change. The conversion cases start from a stored row or the same complete draft.
 * The picker lists are tested last, on their own.
 */
import type { ProfileRow } from '@/core/api/types';

import {
  checkAbout,
  checkBasics,
  checkFacts,
  checkFamily,
  checkOrigins,
  draftFromProfile,
  draftToFields,
  emptyDraft,
  HEIGHTS,
  WEIGHTS,
  type ProfileDraft,
} from './draft';

// A draft that passes every check; each case below breaks one thing.
const complete: ProfileDraft = {
  ...emptyDraft,
  display_name: 'Mei',
  gender: 'woman',
  height: '165',
  weight: '52',
  body_type: 'slim',
  education: 'master',
  occupation: 'engineer',
  relationship_goal: 'long_term',
  relationship_status: 'single',
  has_children: false,
  wants_children: 'open',
  hometown_region: 'CN',
  hometown: ['广东省', '广州市'],
  languages: ['mandarin'],
};

/**
 * A row with all the fields the draft reads filled in, so a case can blank one of them and watch
 * that conversion alone. Its occupation is free text and its languages include cantonese, which
 * the language check does not count.
 */
const row: ProfileRow = {
  user_id: 'u1',
  display_name: 'Mei',
  gender: 'woman',
  birth_date: '1994-03-05',
  height_cm: 165,
  weight_kg: 52,
  body_type: 'slim',
  education: 'master',
  occupation: 'Pilot',
  relationship_status: 'single',
  relationship_goal: 'marriage',
  has_children: true,
  wants_children: 'want',
  hometown_region: 'CN',
  hometown: ['北京市', '东城区'],
  languages: ['cantonese', 'english'],
  bio: 'Hello',
  suburb: 'Chatswood',
  completeness: 80,
};

// A null in the last column means the draft passes. The checks stop at the first failure, so where
// a case breaks several things the expected key also pins the order.
describe('the step checks', () => {
  // Name length is counted in UTF-16 units after trimming. A Chinese character here is one unit
  // and this emoji is two, so five emoji make 10 and pass, while six make 12 and fail. Both ends
  // of the height and weight ranges are accepted. 170.5 fails for not being an integer, and "tall"
  // fails because it converts to NaN.
  it.each<[string, Partial<ProfileDraft>, string | null]>([
    ['a complete draft', {}, null],
    ['ten Chinese characters', { display_name: '一二三四五六七八九十' }, null],
    ['eleven Chinese characters', { display_name: '一二三四五六七八九十一' }, 'error.nameLength'],
    ['spaces only', { display_name: '   ' }, 'error.nameLength'],
    ['spaces around a name are not counted', { display_name: '  一二三四五六七八九十  ' }, null],
    ['five emoji count ten', { display_name: '😀😀😀😀😀' }, null],
    ['six emoji count twelve', { display_name: '😀😀😀😀😀😀' }, 'error.nameLength'],
    ['no gender, tested before the height', { gender: null, height: '' }, 'error.required'],
    ['height 120', { height: '120' }, null],
    ['height 230', { height: '230' }, null],
    ['height 119', { height: '119' }, 'error.heightRequired'],
    ['height 231', { height: '231' }, 'error.heightRequired'],
    ['height 170.5', { height: '170.5' }, 'error.heightRequired'],
    ['no height', { height: '' }, 'error.heightRequired'],
    ['a height that is no number', { height: 'tall' }, 'error.heightRequired'],
    ['weight 30', { weight: '30' }, null],
    ['weight 200', { weight: '200' }, null],
    ['weight 29', { weight: '29' }, 'error.weightRequired'],
    ['weight 201', { weight: '201' }, 'error.weightRequired'],
    ['no body type', { body_type: null }, 'error.bodyTypeRequired'],
    ['no education', { education: null }, 'error.educationRequired'],
    ['an occupation of blanks', { occupation: '   ' }, 'error.occupationRequired'],
  ])('checkBasics: %s', (_, change, key) => {
    expect(checkBasics({ ...complete, ...change })).toBe(key);
  });

  // Both values would fail checkBasics, which tests them before handing over to checkFacts. A null
  // here shows that checkFacts can serve a form without those two fields.
  it('checkFacts does not look at the nickname or gender', () => {
    expect(checkFacts({ ...complete, display_name: '', gender: null })).toBeNull();
  });

  // The answer false must pass, so has_children is compared with null and undefined; a plain falsy
  // test would refuse a member who has no children.
  it.each<[string, Partial<ProfileDraft>, string | null]>([
    ['no relationship status', { relationship_status: null }, 'error.relationshipStatusRequired'],
    ['children not answered', { has_children: null }, 'error.hasChildrenRequired'],
    ['no children is an answer', { has_children: false }, null],
    ['no wish for children', { wants_children: null }, 'error.wantsChildrenRequired'],
  ])('checkFamily: %s', (_, change, key) => {
    expect(checkFamily({ ...complete, ...change })).toBe(key);
  });

  // The hometown is tested before the languages, so the language cases keep the complete draft's
  // hometown. One language from the current list is enough, and older codes beside it do no harm.
  it.each<[string, Partial<ProfileDraft>, string | null]>([
    ['no region', { hometown_region: null, hometown: [] }, 'error.hometownRequired'],
    ['China with a province only', { hometown: ['广东省'] }, 'error.hometownRequired'],
    ['China with a city equal to its province', { hometown: ['北京市', '北京市'] }, null],
    ['Australia without names', { hometown_region: 'AU', hometown: [] }, null],
    ['only a language nobody can pick', { languages: ['cantonese'] }, 'error.languagesRequired'],
    ['an old language beside a current one', { languages: ['cantonese', 'english'] }, null],
    ['no language', { languages: [] }, 'error.languagesRequired'],
  ])('checkOrigins: %s', (_, change, key) => {
    expect(checkOrigins({ ...complete, ...change })).toBe(key);
  });

  // The order is goal, then family, then origins. In the second case both status and hometown are
  // missing, and the status key wins because checkOrigins runs only when checkFamily returns null.
  it.each<[string, Partial<ProfileDraft>, string | null]>([
    [
      'no goal, whatever else is missing',
      { relationship_goal: null, relationship_status: null, hometown_region: null },
      'error.required',
    ],
    [
      'a goal, but neither status nor hometown',
      { relationship_status: null, hometown_region: null },
      'error.relationshipStatusRequired',
    ],
    ['family complete, hometown missing', { hometown_region: null }, 'error.hometownRequired'],
    ['complete', {}, null],
  ])('checkAbout: %s', (_, change, key) => {
    expect(checkAbout({ ...complete, ...change })).toBe(key);
  });

  // Follows one null nickname through all three functions: it becomes empty text, the length check
  // refuses it, and the save fields carry an empty string, unlike a blank occupation or bio, which
  // become null.
  it('treats a nickname that was never stored as empty instead of failing on it', () => {
    const draft = draftFromProfile({ ...row, display_name: null });
    expect(draft.display_name).toBe('');
    expect(checkBasics(draft)).toBe('error.nameLength');
    expect(draftToFields(draft, null).display_name).toBe('');
  });
});

describe('draftFromProfile', () => {
  it('gives the shared empty draft for no row', () => {
    // Identity is tested, not equality: callers share one object, which is frozen together with
    // its two lists.
    expect(draftFromProfile(null)).toBe(emptyDraft);
  });

  it('copies a stored row, with numbers as text and free text kept', () => {
    // The exact match also shows what is dropped: user_id, birth_date and completeness have no
    // place in the draft.
    expect(draftFromProfile(row)).toEqual({
      display_name: 'Mei',
      gender: 'woman',
      height: '165',
      education: 'master',
      occupation: 'Pilot',
      relationship_goal: 'marriage',
      has_children: true,
      wants_children: 'want',
      languages: ['cantonese', 'english'],
      suburb: 'Chatswood',
      bio: 'Hello',
      weight: '52',
      body_type: 'slim',
      hometown_region: 'CN',
      hometown: ['北京市', '东城区'],
      relationship_status: 'single',
    });
  });

  it('reads absent values as empty, and a height of 0 as none, which the checks then refuse', () => {
    // The double cast switches off type checking, so the two lists can be undefined as well as
    // null.
    const sparse = {
      ...row,
      height_cm: 0,
      weight_kg: null,
      occupation: null,
      bio: null,
      suburb: null,
      languages: undefined,
      hometown: undefined,
    } as unknown as ProfileRow;
    const draft = draftFromProfile(sparse);
    expect(draft).toMatchObject({
      height: '',
      weight: '',
      occupation: '',
      bio: '',
      suburb: '',
      languages: [],
      hometown: [],
    });
    // The height of 0 became empty text, which is never within 120 to 230. Weight is empty too,
    // but height is tested first.
    expect(checkFacts(draft)).toBe('error.heightRequired');
  });

  // With lists of its own, a draft does not change when the row's arrays are altered later.
  it('gives a copy whose lists are not the row’s own', () => {
    const draft = draftFromProfile(row);
    expect(draft.languages).not.toBe(row.languages);
    expect(draft.hometown).not.toBe(row.hometown);
  });
});

describe('draftToFields', () => {
  // Inner and outer blanks are put in on purpose to show the trimming, and the old language code
  // must survive a save although the picker no longer offers it.
  it('writes the fields to save, trimmed, with the caller’s birth date and without the suburb', () => {
    const fields = draftToFields(
      {
        ...complete,
        display_name: '  Mei ',
        occupation: '  Pilot ',
        bio: '  hi  ',
        languages: ['cantonese', 'english'],
      },
      '1994-03-05',
    );
    expect(fields).toEqual({
      display_name: 'Mei',
      gender: 'woman',
      birth_date: '1994-03-05',
      height_cm: 165,
      education: 'master',
      occupation: 'Pilot',
      relationship_goal: 'long_term',
      has_children: false,
      wants_children: 'open',
      languages: ['cantonese', 'english'],
      bio: 'hi',
      weight_kg: 52,
      body_type: 'slim',
      hometown_region: 'CN',
      hometown: ['广东省', '广州市'],
      relationship_status: 'single',
    });
    // Needed beside toEqual, which ignores keys whose value is undefined; this fails if the key is
    // there at all.
    expect(fields).not.toHaveProperty('suburb');
  });

  it.each<[string, Partial<ProfileDraft>, Record<string, unknown>]>([
    ['blank occupation and bio go as null', { occupation: '  ', bio: ' ' }, { occupation: null, bio: null }],
    ['empty height and weight go as null', { height: '', weight: '' }, { height_cm: null, weight_kg: null }],
    [
      'names never go out for another region',
      { hometown_region: 'AU', hometown: ['广东省', '广州市'] },
      { hometown: [] },
    ],
  ])('%s', (_, change, expected) => {
    // Only the named fields are compared, but an array inside must match in full, so an empty
    // hometown here means that no name is left.
    expect(draftToFields({ ...complete, ...change }, null)).toMatchObject(expected);
  });

  it('leaves out a missing relationship status, so a save never clears a stored one', () => {
    // The key itself must be absent; null or undefined under it would fail this.
    expect(draftToFields({ ...complete, relationship_status: null }, null)).not.toHaveProperty(
      'relationship_status',
    );
  });
});

describe('the picker lists', () => {
  // Both ends are included, so the lengths are 220 - 140 + 1 = 81 and 150 - 35 + 1 = 116.
  it.each([
    ['HEIGHTS', HEIGHTS, 81, '140', '220'],
    ['WEIGHTS', WEIGHTS, 116, '35', '150'],
  ] as const)('%s runs in steps of one', (_, list, length, first, last) => {
    expect(list).toHaveLength(length);
    expect([list[0], list[list.length - 1]]).toEqual([first, last]);
    // Entries are text, so they are converted before comparing; the first has no predecessor and
    // is let through.
    expect(list.every((v, i) => i === 0 || Number(v) === Number(list[i - 1]) + 1)).toBe(true);
  });
});
