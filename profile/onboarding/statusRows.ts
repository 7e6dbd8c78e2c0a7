// The checklist's rows: what is shown, what is done, and where an open row leads.
import type { Href } from 'expo-router';

import type { OnboardingState } from '@/core/api/types';
import { ROUTES } from '@/core/routes';
import type { CatalogueKey } from '@/i18n';

export type StatusRow = { label: CatalogueKey; done: boolean; opens: Href };

export function statusRows(state: OnboardingState): StatusRow[] {
  const rows: StatusRow[] = [
    { label: 'onb.statusProfile', done: state.has_profile, opens: ROUTES.onboardingBasics },
  ];
  // A state from before the details rule says nothing of details, so it gets no row for them.
  if (state.has_profile && typeof state.has_details === 'boolean') {
    rows.push({
      label: 'onb.statusDetails',
      done: state.has_details === true,
      opens: ROUTES.onboardingDetails,
    });
  }
  rows.push(
    { label: 'onb.statusPrefs', done: state.has_preferences, opens: ROUTES.onboardingPreferences },
    // The position is asked for at the end of the preferences step.
    { label: 'onb.statusLocation', done: state.has_location, opens: ROUTES.onboardingPreferences },
  );
  return rows;
}
