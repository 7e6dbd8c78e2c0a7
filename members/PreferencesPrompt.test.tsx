/*
 * Renders the real banner and the real preferences store over a mocked backend read and save, and
 * checks when the banner shows. Each test sets the answer of the read, mounts the banner through
 * `open`, and then looks it up by its English title. The router mock only queues focus effects,
 * and the `Focused` wrapper runs them, standing in for navigation. The answer must be set before
 * `open`, because mounting is what starts the read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import type { MatchPreferences } from '@/core/api/types';
import { forgetMemberData } from '@/core/memberData';
import { I18nProvider } from '@/i18n';
import type { CatalogueKey } from '@/i18n/catalogues';
import { lookupText } from '@/i18n/catalogues/all';
import { savePreferences } from '@/profile/appMyPreferences';

import { PreferencesPrompt } from './PreferencesPrompt';

const en = (key: CatalogueKey) => lookupText('en', key);

jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn() }),
  useFocusEffect: (effect: () => void) => mockFocus.push(effect),
}));
/**
 * Filled by the mocked useFocusEffect and drained by `Focused`. The `mock` prefix is what lets a
 * jest.mock factory, which Jest hoists above the imports, refer to a variable of this file.
 */
const mockFocus: (() => void)[] = [];

const mockRead = jest.fn<Promise<MatchPreferences | null>, []>();
const mockSave = jest.fn<Promise<void>, [MatchPreferences]>();
// The arrow functions look up mockRead and mockSave at call time, so the factory can run before
// those constants are assigned.
jest.mock('@/core/api/ownProfile', () => ({
  getMyPreferences: () => mockRead(),
  saveMyPreferences: (prefs: MatchPreferences) => mockSave(prefs),
}));

const PREFS: MatchPreferences = {
  seeking_genders: ['man'],
  age_min: 25,
  age_max: 40,
  max_distance_km: 50,
  relationship_goals: ['long_term'],
  confirmed_at: null,
};

const store = { getString: () => 'en', set: () => undefined };

// Focus runs once per mount, like the tab gaining focus when it first shows.
function Focused() {
  useEffect(() => {
    // A child renders before its parent's effects run, so the banner's focus effect is already
    // queued here. `splice(0)` empties the queue while handing it over, so no effect runs twice.
    for (const effect of mockFocus.splice(0)) effect();
  });
  return <PreferencesPrompt />;
}

async function open() {
  await render(
    <I18nProvider store={store}>
      <Focused />
    </I18nProvider>,
  );
}
const banner = () => screen.queryByText(en('prefs.bannerTitle'));

beforeEach(() => {
  forgetMemberData();
  mockFocus.length = 0;
  // mockReset drops both the answers and the call counts of the previous test; the count of
  // exactly one read below relies on that.
  mockRead.mockReset();
  mockSave.mockReset().mockResolvedValue(undefined);
});

describe('the preferences banner', () => {
  // The answers are wrapped in functions because the table is built before any test runs, and an
  // answer set at that point would be wiped by the reset in beforeEach.
  it.each<[string, () => void, boolean]>([
    ['shows for preferences never confirmed', () => mockRead.mockResolvedValue(PREFS), true],
    ['stays away once they are confirmed', () => mockRead.mockResolvedValue({ ...PREFS, confirmed_at: '2026-01-01T00:00:00Z' }), false],
    ['stays away without any preferences', () => mockRead.mockResolvedValue(null), false],
    ['stays away when the read fails', () => mockRead.mockRejectedValue(new Error('offline')), false],
  ])('%s', async (_name, answer, shown) => {
    answer();
    await open();
    // Lets the pending read settle. Without it the cases that expect no banner would pass simply
    // because no answer had arrived yet.
    await act(async () => {});
    expect(!!banner()).toBe(shown);
  });

  it('goes as soon as the preferences are saved elsewhere, without another read', async () => {
    mockRead.mockResolvedValue(PREFS);
    await open();
    expect(await screen.findByText(en('prefs.bannerTitle'))).toBeTruthy();
    // The saved object still has a null `confirmed_at`, so the banner's going shows that a save
    // counts as confirming without the caller supplying a date.
    await act(async () => savePreferences(PREFS));
    expect(banner()).toBeNull();
    expect(mockRead).toHaveBeenCalledTimes(1);
  });
});
