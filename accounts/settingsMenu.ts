// What the settings menu works out before it draws: where the match-preferences row leads, the
// version caption and the log-out sheet's title.
import type { Href } from 'expo-router';

import { canEnterApp } from '@/core/api/account';
import type { OnboardingState } from '@/core/api/types';
import { ROUTES } from '@/core/routes';
import type { Translate } from '@/i18n';

/** The edit screen for members who may enter, onboarding's step for the others, else the start. */
export function preferencesTarget(status: OnboardingState | null): Href {
  if (!status) return ROUTES.start;
  return canEnterApp(status) ? ROUTES.editPreferences : ROUTES.onboardingPreferences;
}

export function versionLine(
  t: Translate,
  build: { version: string; buildNumber: string; label: string },
): string {
  const parts = [t('settings.version', { version: build.version })];
  if (build.buildNumber) parts.push(t('settings.build', { build: build.buildNumber }));
  if (build.label) parts.push(build.label);
  return parts.join(' · ');
}

export function logoutTitle(t: Translate, displayName: string | null): string {
  const note = t('accounts.logoutNote');
  return displayName ? `${t('accounts.logoutWho', { name: displayName })}\n${note}` : note;
}
