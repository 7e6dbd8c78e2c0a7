/*
 * Checks which checklist rows an onboarding state yields, in what order, whether each counts as
 * done and which route it opens. Every case lays a few fields over one shared base state and
 * compares the whole mapped list, so an extra, lacking or reordered row fails.
 */
import type { OnboardingState } from '@/core/api/types';

import { statusRows } from './statusRows';

/**
 * Leaves has_details out altogether, which the second case relies on: with a boolean here, its
 * expected list would also need a details row.
 */
const base: OnboardingState = {
  has_profile: true,
  has_preferences: false,
  has_location: false,
  account_active: true,
  ready: false,
};

describe('statusRows', () => {
  it.each<[string, Partial<OnboardingState>, [string, boolean, string][]]>([
    [
      'details stated missing',
      { has_details: false },
      [
        ['onb.statusProfile', true, '/onboarding/basics'],
        ['onb.statusDetails', false, '/onboarding/details'],
        ['onb.statusPrefs', false, '/onboarding/preferences'],
        ['onb.statusLocation', false, '/onboarding/preferences'],
      ],
    ],
    [
      'a state that says nothing of details',
      { has_preferences: true },
      [
        ['onb.statusProfile', true, '/onboarding/basics'],
        ['onb.statusPrefs', true, '/onboarding/preferences'],
        ['onb.statusLocation', false, '/onboarding/preferences'],
      ],
    ],
    [
      'no profile yet, whatever the details say',
      { has_profile: false, has_details: false, has_location: true },
      [
        ['onb.statusProfile', false, '/onboarding/basics'],
        ['onb.statusPrefs', false, '/onboarding/preferences'],
        ['onb.statusLocation', true, '/onboarding/preferences'],
      ],
    ],
  ])('%s', (_, change, rows) => {
    expect(statusRows({ ...base, ...change }).map((r) => [r.label, r.done, r.opens])).toEqual(rows);
  });
});
