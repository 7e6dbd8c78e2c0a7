/*
 * Pins the texts the member reads about themselves: the detail rows, the line of the phone and the
 * dot. The local t looks texts up in the English catalogue, and valueOf builds the full row list
 * and picks one value by its label. Most row cases change a single field of the same profile, so a
 * failure points at one rule.
 */
import type { ProfileRow } from '@/core/api/types';
import { fullProfileRow } from '@/testing/ownProfile';
import type { CatalogueKey } from '@/i18n/catalogues';
import { lookupText } from '@/i18n/catalogues/all';
import type { Params } from '@/i18n';

import { ownDetailRows, ownDeviceLine, ownDot } from './meView';

/**
 * Each {name} in the text is replaced from params, and a name without a param becomes an empty
 * string: '{n} cm' with n 163 gives '163 cm'.
 */
const t = (key: CatalogueKey, params?: Params) =>
  lookupText('en', key).replace(/\{(\w+)\}/g, (_, name: string) => String(params?.[name] ?? ''));

const row = fullProfileRow;

/**
 * A missing place has to be passed as null, since undefined would bring the default back. A label
 * without a row gives undefined, which fails the comparison with a text.
 */
const valueOf = (profile: ProfileRow, label: CatalogueKey, place: string | null = 'Burwood, Sydney') =>
  ownDetailRows(t, profile, place).find((r) => r.label === label)?.value;

describe('the detail rows of the own profile', () => {
  it('lists every row in order, with the texts of the stored codes', () => {
    // Comparing the whole array pins the order and the number of rows as well as the values.
    expect(ownDetailRows(t, row, 'Burwood, Sydney').map((r) => [r.label, r.value])).toEqual([
      ['profile.relationshipStatus', 'Single'],
      ['profile.livesIn', 'Burwood, Sydney'],
      ['profile.hometown', t('hometown.AU')],
      ['onb.gender', 'Woman'],
      ['profile.height', '163 cm'],
      ['profile.weight', '52 kg'],
      ['profile.bodyType', t('body.average')],
      ['profile.education', t('edu.bachelor')],
      ['profile.occupation', t('occupation.engineer')],
      ['onb.relationshipGoal', t('goal.long_term')],
      ['profile.children', t('profile.noChildren')],
      ['onb.wantsChildren', t('children.open')],
      ['profile.languages', `${t('language.english')} · ${t('language.mandarin')}`],
    ]);
  });

  // Read while the tests are being collected, because the it.each table below needs the text
  // before any test runs.
  const notFilled = t('me.notFilled');
  it.each<[string, Partial<ProfileRow>, CatalogueKey, string]>([
    ['a height of 0', { height_cm: 0 }, 'profile.height', notFilled],
    ['no weight', { weight_kg: null }, 'profile.weight', notFilled],
    ['no gender', { gender: null }, 'onb.gender', notFilled],
    ['no goal', { relationship_goal: null }, 'onb.relationshipGoal', notFilled],
    ['children not answered', { has_children: null }, 'profile.children', notFilled],
    ['children', { has_children: true }, 'profile.children', t('profile.hasChildren')],
    ['no languages', { languages: [] }, 'profile.languages', notFilled],
    ['no hometown', { hometown_region: null }, 'profile.hometown', notFilled],
    ['an occupation typed in', { occupation: 'Barista' }, 'profile.occupation', 'Barista'],
    ['no occupation', { occupation: null }, 'profile.occupation', notFilled],
  ])('%s', (_, change, label, expected) => {
    expect(valueOf({ ...row, ...change }, label)).toBe(expected);
  });

  it('says where the place comes from when neither a stored place nor a suburb is known', () => {
    expect(valueOf(row, 'profile.livesIn', null)).toBe(t('me.placeFromLocation'));
  });

  it('never shows a catalogue key as a value', () => {
    // Sets every column to null, including those typed as required, hence the cast through
    // unknown.
    const empty = Object.fromEntries(Object.keys(row).map((k) => [k, null])) as unknown as ProfileRow;
    // The pattern must match from start to end, so a bare key such as 'body.average' fails the
    // test while a text containing spaces passes.
    for (const { value } of ownDetailRows(t, empty, null))
      expect(value).not.toMatch(/^[a-zA-Z]+\.[a-zA-Z_]+$/);
  });
});

describe('the own device line and dot', () => {
  it.each([
    ['online', 'Pixel 8', 'WiFi', 'Pixel 8 WiFi Online'],
    ['away', null, 'WiFi', `WiFi ${t('presence.away')}`],
    ['busy', null, null, t('presence.busy')],
  ] as const)('%s on %s over %s', (status, name, network, expected) => {
    expect(ownDeviceLine(t, status, name, network)).toBe(expected);
  });

  // Only an own status of invisible overrides the report; with own null, a reported 'offline'
  // comes through unchanged, and with no report the dot is null.
  it.each([
    ['invisible', 'online', 'invisible'],
    ['online', 'away', 'away'],
    ['online', undefined, null],
    [null, 'offline', 'offline'],
  ] as const)('own %s, reported %s', (own, reported, expected) => {
    expect(ownDot(own, reported)).toBe(expected);
  });
});
