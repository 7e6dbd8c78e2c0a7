/*
 * Checks the screen choice against a full table of onboarding states rather than picked examples.
 * A small builder turns each row into a state, and each row runs once with a location and once
 * without, which shows that the location changes nothing. The two inputs the table cannot express,
 * no state at all and a null has_details, have tests of their own.
 */
import type { OnboardingState } from '@/core/api/types';

import { onboardingScreen, type OnboardingScreen } from './routing';

type Details = boolean | 'absent';

/**
 * The role and ready fields are fixed, as the screen choice does not read them.
 */
function state(active: boolean, profile: boolean, details: Details, prefs: boolean, location: boolean) {
  const s: OnboardingState = {
    account_active: active,
    has_profile: profile,
    has_preferences: prefs,
    has_location: location,
    role: 'member',
    ready: false,
  };
  // 'absent' leaves the key out altogether, which is how a state without the details rule looks;
  // it is not the same as setting it to false.
  return details === 'absent' ? s : { ...s, has_details: details };
}

// account_active, has_profile, has_details, has_preferences → screen
const CASES: [boolean, boolean, Details, boolean, OnboardingScreen][] = [
  [false, false, 'absent', false, 'social'],
  [false, false, 'absent', true, 'social'],
  [false, false, true, false, 'social'],
  [false, false, true, true, 'social'],
  [false, false, false, false, 'social'],
  [false, false, false, true, 'social'],
  [true, false, 'absent', false, 'basics'],
  [true, false, 'absent', true, 'basics'],
  [true, false, true, false, 'basics'],
  [true, false, true, true, 'basics'],
  [true, false, false, false, 'basics'],
  [true, false, false, true, 'basics'],
  [false, true, 'absent', false, 'preferences'],
  [false, true, 'absent', true, 'status'],
  [false, true, true, false, 'preferences'],
  [false, true, true, true, 'status'],
  [false, true, false, false, 'details'],
  [false, true, false, true, 'details'],
  [true, true, 'absent', false, 'preferences'],
  [true, true, 'absent', true, 'status'],
  [true, true, true, false, 'preferences'],
  [true, true, true, true, 'status'],
  [true, true, false, false, 'details'],
  [true, true, false, true, 'details'],
];

describe('onboardingScreen', () => {
  // The 24 rows cover two values each of active, profile and preferences times three of details;
  // with both locations that makes 48 runs. The location is appended last, so the title's
  // placeholders and the parameters must keep that order.
  it.each(CASES.flatMap((c) => [true, false].map((location) => [...c, location] as const)))(
    'active %p, profile %p, details %p, preferences %p → %p (location %p)',
    (active, profile, details, prefs, screen, location) => {
      expect(onboardingScreen(state(active, profile, details, prefs, location))).toBe(screen);
    },
  );

  it('waits while no state is known', () => {
    expect(onboardingScreen(null)).toBeNull();
  });

  it('treats a has_details of null like an absent one, not like false', () => {
    // Null is not strictly false, so the details step is passed over and the missing preferences
    // decide.
    expect(onboardingScreen({ ...state(true, true, 'absent', false, false), has_details: null })).toBe(
      'preferences',
    );
  });
});
