/*
 * Runs the three saving steps against mocked reads, saves and location capture, and checks what is
 * written, in what order, and what outcome comes back. The mocks and the refresh callback append
 * to one shared log of calls, which is how the order across them is compared. The draft and the
 * stored row differ on purpose in some fields, so a saved value shows which of the two it came
 * from.
 */
import type { MatchPreferences, OnboardingState, ProfileRow } from '@/core/api/types';
import { errorKey } from '@/core/errorKey';
import { ApiError } from '@/core/errors';
import { emptyDraft, type ProfileDraft } from '@/profile/draft';

import { createOnboardingSteps, type OnboardingStepDeps } from './steps';

/**
 * Padded and textual values show the conversion on the way out: ' Mei ' is saved as 'Mei', '165'
 * as the number 165, and the bio without its outer spaces. The draft carries no birth date, so
 * each step has to find one elsewhere.
 */
const draft: ProfileDraft = {
  ...emptyDraft,
  display_name: ' Mei ',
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
  hometown_region: 'AU',
  languages: ['english'],
  bio: '  edited bio  ',
};

/**
 * The bio has outer spaces and a double space inside, so trimming or collapsing it would show in
 * the saveDetails test.
 */
const row = (fields: Partial<ProfileRow> = {}): ProfileRow => ({
  user_id: 'u1',
  display_name: 'Mei',
  gender: 'woman',
  birth_date: '1994-03-05',
  height_cm: null,
  weight_kg: null,
  body_type: null,
  education: null,
  occupation: null,
  relationship_status: null,
  relationship_goal: 'long_term',
  has_children: null,
  wants_children: null,
  hometown_region: null,
  hometown: [],
  languages: [],
  bio: '  Hello  there ',
  suburb: null,
  completeness: 40,
  ...fields,
});

const state = (fields: Partial<OnboardingState> = {}): OnboardingState => ({
  has_profile: true,
  has_details: true,
  has_preferences: true,
  has_location: true,
  account_active: true,
  ready: true,
  ...fields,
});

const prefs: MatchPreferences = {
  seeking_genders: ['man'],
  age_min: 25,
  age_max: 35,
  max_distance_km: 50,
  relationship_goals: null,
};

/**
 * Builds fresh mocks and a fresh log for each test. An override replaces the logging mock
 * entirely, so an overridden call leaves no entry in calls unless it pushes one itself.
 */
function setUp(overrides: Partial<OnboardingStepDeps> = {}) {
  const calls: string[] = [];
  const deps: OnboardingStepDeps = {
    getMyProfile: jest.fn(async () => {
      calls.push('read');
      return row();
    }),
    saveMyProfile: jest.fn(async () => {
      calls.push('saveProfile');
    }),
    saveMyPreferences: jest.fn(async () => {
      calls.push('savePreferences');
    }),
    captureLocation: jest.fn(async () => {
      calls.push('location');
      return 'ok' as const;
    }),
    ...overrides,
  };
  // Handed to each step as an argument rather than through deps, yet it writes to the same log, so
  // its place after the saves can be checked.
  const refresh = jest.fn(async (): Promise<OnboardingState | null> => {
    calls.push('refresh');
    return state();
  });
  return { steps: createOnboardingSteps(deps), deps, refresh, calls };
}

describe('saveAbout', () => {
  // The first case also stores a row dated 1994-03-05, so the expected 1990-05-06 can only have
  // come from the metadata.
  it.each<[string, Record<string, unknown> | undefined, ProfileRow | null, string]>([
    ['from the sign-up metadata, without reading the row', { birth_date: '1990-05-06' }, row(), '1990-05-06'],
    ['from the stored row when the metadata has none', {}, row({ birth_date: '1988-01-02' }), '1988-01-02'],
  ])('takes the birth date %s', async (_, metadata, stored, expected) => {
    const { steps, deps, refresh, calls } = setUp({ getMyProfile: jest.fn(async () => stored) });
    await steps.saveAbout(draft, metadata, refresh);
    expect(deps.saveMyProfile).toHaveBeenCalledWith(
      expect.objectContaining({
        birth_date: expected,
        display_name: 'Mei',
        bio: 'edited bio',
        height_cm: 165,
      }),
    );
    // Only the last two entries are compared, so a profile read logged before them would not
    // matter.
    expect(calls.slice(-2)).toEqual(['saveProfile', 'refresh']);
    if (metadata?.birth_date) expect(deps.getMyProfile).not.toHaveBeenCalled();
  });

  it.each<[string, ProfileRow | null]>([
    ['no profile row', null],
    ['a row without a birth date', row({ birth_date: null })],
  ])('saves nothing and fails as an invalid birth date with %s', async (_, stored) => {
    const { steps, deps, refresh } = setUp({ getMyProfile: jest.fn(async () => stored) });
    // The rejection is caught as a value so that its key can be checked: the code
    // 'birth_date_required' has to map to 'error.birthDateInvalid'.
    const failure = await steps.saveAbout(draft, { first_name: 'Mei' }, refresh).catch((e: unknown) => e);
    expect(errorKey(failure)).toBe('error.birthDateInvalid');
    expect(deps.saveMyProfile).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });

  it('does not refresh when the save is refused', async () => {
    const { steps, refresh } = setUp({
      saveMyProfile: jest.fn(async () => {
        throw new ApiError('nickname_too_long');
      }),
    });
    await expect(steps.saveAbout(draft, { birth_date: '1990-05-06' }, refresh)).rejects.toThrow();
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('finishPreferences', () => {
  // The second state keeps ready and the other flags true, so account_active alone turns the
  // outcome to 'index'. A null state also leads there, although the preferences are already saved.
  it.each<[string, OnboardingState | null, 'enter' | 'index']>([
    ['a state that allows entry', state(), 'enter'],
    ['a state that does not', state({ account_active: false }), 'index'],
    ['a failed re-read', null, 'index'],
  ])('saves, asks for the position, then follows %s', async (_, refreshed, outcome) => {
    const { steps, refresh, calls } = setUp();
    refresh.mockImplementation(async () => {
      calls.push('refresh');
      return refreshed;
    });
    await expect(steps.finishPreferences(prefs, refresh)).resolves.toBe(outcome);
    expect(calls).toEqual(['savePreferences', 'location', 'refresh']);
  });

  it('keeps the preferences saved and does not refresh when the location is refused', async () => {
    const { steps, refresh, calls } = setUp({ captureLocation: jest.fn(async () => 'denied' as const) });
    await expect(steps.finishPreferences(prefs, refresh)).resolves.toBe('denied');
    // The overriding captureLocation logs nothing, so the position was asked for even though the
    // log holds the save alone.
    expect(calls).toEqual(['savePreferences']);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('asks for no position when the preferences are refused', async () => {
    const { steps, deps, refresh } = setUp({
      saveMyPreferences: jest.fn(async () => {
        throw new ApiError('preferences_invalid');
      }),
    });
    await expect(steps.finishPreferences(prefs, refresh)).rejects.toThrow('preferences_invalid');
    expect(deps.captureLocation).not.toHaveBeenCalled();
  });
});

describe('saveDetails', () => {
  // The draft's bio would go out as 'edited bio', so the stored text shows that the row's bio
  // overrides it. The body type 'slim' still comes from the draft, as the row has null there.
  it('sends the stored bio exactly as stored and the stored birth date', async () => {
    const { steps, deps, refresh } = setUp();
    await expect(steps.saveDetails(draft, row(), refresh)).resolves.toBe('enter');
    expect(deps.saveMyProfile).toHaveBeenCalledWith(
      expect.objectContaining({ bio: '  Hello  there ', birth_date: '1994-03-05', body_type: 'slim' }),
    );
  });

  it('goes back to the index when the refreshed state does not allow entry', async () => {
    const { steps, refresh } = setUp();
    refresh.mockResolvedValue(null);
    await expect(steps.saveDetails(draft, row(), refresh)).resolves.toBe('index');
  });
});
