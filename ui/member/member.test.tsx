/*
 * Checks the member widgets and the text functions behind them: gender marks, language labels,
 * place lines, tags, avatar and name overlay. The functions are called directly with an English
 * translator, while components that need translations are rendered inside the real provider. Photo
 * lookups are replaced by promises that stay open until a test resolves them, so the avatar tests
 * decide when, and in which order, addresses arrive. The list of open lookups is shared by the
 * whole file and emptied before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { kv } from '@/core/kv';
import { I18nProvider, type CatalogueKey } from '@/i18n';
import { translate } from '@/i18n/translate';
import { nth } from '@/testing/pick';

import { defaultAvatar } from '../avatars';
import { GenderMark } from './GenderMark';
import { genderMark } from './genderMarks';
import { NameOverlay } from './NameOverlay';
import { ProfileAvatar } from './ProfileAvatar';
import { ProfileTags } from './ProfileTags';
import { languageLabel, placeLine, placeName } from './placeText';

type Pending = { paths: readonly string[]; resolve: (urls: Record<string, string>) => void };
/**
 * Jest moves `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`, so the prefix has to stay.
 */
const mockAsked: Pending[] = [];
jest.mock('@/core/photos', () => ({
  // Nothing resolves by itself: each call is queued with its paths and its resolver, and a test
  // answers it by position.
  photoUrls: (paths: readonly string[]) => new Promise((resolve) => mockAsked.push({ paths, resolve })),
}));

/**
 * Expected labels are looked up in the same catalogue, so rewording an English entry does not
 * break the language tests.
 */
const t = (key: CatalogueKey) => translate('en', key);
const inI18n = (node: ReactNode) => render(<I18nProvider store={kv}>{node}</I18nProvider>);

// Emptied in place because the mock holds on to this very array; positions 0 and 1 then refer to
// the current test's own requests.
beforeEach(() => void (mockAsked.length = 0));

describe('gender marks', () => {
  it.each([
    ['woman', '♀\uFE0E', '#FF3D7F'],
    ['man', '♂\uFE0E', '#2F7BEA'],
  ])('%s has its symbol in text presentation and its tint', (gender, symbol, tint) => {
    expect(genderMark(gender)).toMatchObject({ symbol, tint });
  });

  // `toString` exists on every plain object through its prototype. The own-property check in
  // `genderMark` is what stops it from being returned as a mark.
  it.each(['', 'non_binary', null, undefined, 'toString'])('%j has no mark', (gender) => {
    expect(genderMark(gender)).toBeNull();
  });

  it('draws nothing for other genders and a labelled badge for women and men', async () => {
    await inI18n(
      <>
        <GenderMark gender="non_binary" />
        <GenderMark gender="woman" size={20} />
      </>,
    );
    // The pattern matches any non-empty label, so a count of one proves that the `non_binary` mark
    // added no labelled element.
    expect(screen.getAllByLabelText(/./)).toHaveLength(1);
    expect(screen.getByLabelText('Woman')).toBeTruthy();
    expect(screen.getByText('♀\uFE0E')).toHaveStyle({ fontSize: 18, lineHeight: 20, color: '#FF3D7F' });
  });

  // Without a default picture for these genders, the avatar has to fall back to its icon, which
  // the `ProfileAvatar` cases below confirm.
  it('has no default picture for other genders', () => {
    expect(defaultAvatar('non_binary')).toBeUndefined();
    expect(defaultAvatar(null)).toBeUndefined();
  });
});

describe('languageLabel', () => {
  // Covers both routes: 普通话 goes through the alias table to `mandarin` and then to
  // `language.mandarin`, while `hokkien` has no alias and is already a known code.
  it.each([
    ['普通话', 'language.mandarin'],
    ['Mandarin', 'language.mandarin'],
    ['粤语', 'language.cantonese'],
    ['en', 'language.english'],
    ['hokkien', 'language.hokkien'],
    ['korean', 'language.korean'],
  ] as const)('%s reads as %s', (value, key) => {
    expect(languageLabel(t, value)).toBe(t(key));
  });

  // Lookup is case-sensitive, so `MANDARIN` is neither an alias nor a known code. Such values come
  // back unchanged instead of as a missing catalogue key.
  it.each(['French', 'MANDARIN', ''])('%j is shown as stored', (value) => {
    expect(languageLabel(t, value)).toBe(value);
  });
});

describe('place line', () => {
  const haymarket = { suburb: 'Haymarket', region: 'New South Wales', country_code: 'AU', postcode: '2000' };
  // The separator appears only between two parts that exist: a band alone gives "Within 5 km" with
  // no leading dot, and an empty row gives an empty string.
  it.each([
    [
      'a full row with a band',
      { ...haymarket, distance_bucket: '5_10km' },
      'Haymarket, Sydney, AU · 5–10 km',
    ],
    ['a full row', haymarket, 'Haymarket, Sydney, AU'],
    ['only a band', { distance_bucket: 'within_5km' }, 'Within 5 km'],
    ['nothing', {}, ''],
    ['only a suburb', { suburb: 'Box Hill' }, 'Box Hill'],
  ])('%s', (_, row, line) => {
    expect(placeLine(t, row)).toBe(line);
  });

  // `placeName` answers null where `placeLine` answers an empty string, so callers must not treat
  // the two alike.
  it('names the suburb when it is the only field, and nothing without one', () => {
    expect(placeName(t, { suburb: 'Box Hill' })).toBe('Box Hill');
    expect(placeName(t, {})).toBeNull();
  });
});

describe('ProfileTags', () => {
  it('shows goal, children wish and the languages joined in one pill', async () => {
    await inI18n(
      <ProfileTags
        profile={{
          relationship_goal: 'long_term',
          wants_children: 'open',
          languages: ['mandarin', 'english'],
        }}
      />,
    );
    expect(screen.getByText('Long-term relationship')).toBeTruthy();
    expect(screen.getByText('Open to children')).toBeTruthy();
    expect(screen.getByText('Mandarin · English')).toBeTruthy();
  });

  it('leaves out every tag that is not set instead of showing a key', async () => {
    await inI18n(
      <ProfileTags profile={{ relationship_goal: null, wants_children: 'want', languages: [] }} />,
    );
    expect(screen.getByText('Wants children')).toBeTruthy();
    expect(screen.queryByText(/goal\./)).toBeNull();
    // Guards the empty `languages` array, which would otherwise join to an empty string and leave
    // a blank pill.
    expect(screen.queryByText('')).toBeNull();
  });
});

describe('ProfileAvatar', () => {
  it.each([
    ['a woman without photos', 'woman', 'profile-avatar-default'],
    ['a non-binary member without photos', 'non_binary', 'profile-avatar-icon'],
    ['a member without gender', null, 'profile-avatar-icon'],
  ])('%s', async (_, gender, shown) => {
    await render(<ProfileAvatar paths={[]} gender={gender} height={200} />);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // With no paths there is nothing to look up, so the photo service must not be called at all.
    expect(mockAsked).toHaveLength(0);
  });

  it('shows the icon, not the default picture, until the first photo has its address', async () => {
    await render(<ProfileAvatar paths={['a/1.jpg', 'a/2.jpg']} gender="woman" height={200} />);
    expect(screen.getByTestId('profile-avatar-icon')).toBeTruthy();
    // Only the first of the two paths is requested, since the avatar shows a single photo.
    expect(mockAsked[0]?.paths).toEqual(['a/1.jpg']);
    // Resolving inside `act` lets the promise callback and the state update it causes finish
    // before the next line looks at the screen.
    await act(async () => nth(mockAsked, 0).resolve({ 'a/1.jpg': 'https://photos.example/1' }));
    expect(screen.getByTestId('profile-avatar-photo').props.source).toEqual({
      uri: 'https://photos.example/1',
    });
  });

  it('ignores an address that arrives after the first path changed', async () => {
    const view = await render(<ProfileAvatar paths={['a/1.jpg']} gender="man" height={200} />);
    await view.rerender(<ProfileAvatar paths={['b/1.jpg']} gender="man" height={200} />);
    // Request 0 belongs to the path shown before the rerender. Its late answer must not put the
    // old member's photo on the new member's avatar.
    await act(async () => nth(mockAsked, 0).resolve({ 'a/1.jpg': 'https://photos.example/old' }));
    expect(screen.queryByTestId('profile-avatar-photo')).toBeNull();
    await act(async () => nth(mockAsked, 1).resolve({ 'b/1.jpg': 'https://photos.example/new' }));
    expect(screen.getByTestId('profile-avatar-photo').props.source).toEqual({
      uri: 'https://photos.example/new',
    });
  });
});

describe('NameOverlay', () => {
  it('shows name, age, mark, verified tag and the place line', async () => {
    await inI18n(
      <NameOverlay
        profile={{
          display_name: 'Mei',
          age: 29,
          gender: 'woman',
          is_verified: true,
          suburb: 'Haymarket',
          postcode: '2000',
          distance_bucket: 'within_5km',
        }}
      />,
    );
    expect(screen.getByText('Mei')).toBeTruthy();
    expect(screen.getByText('29')).toBeTruthy();
    expect(screen.getByText('✓ Verified')).toBeTruthy();
    // The profile has no `country_code`, yet the line is expected to name the city and AU, so both
    // have to come from the suburb and postcode.
    expect(screen.getByText('Haymarket, Sydney, AU · Within 5 km')).toBeTruthy();
    expect(screen.getByLabelText('Woman')).toBeTruthy();
  });
});
