// Step 3: who to meet, then the position. The preferences are saved before the position is asked
// for, so a refused permission loses nothing; entry into the app follows from the refreshed state.
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { myProfile } from '@/accounts/appMyProfile';
import type { MatchPreferences } from '@/core/api/types';
import { errorKey } from '@/core/errorKey';
import { ROUTES } from '@/core/routes';
import { useAuth } from '@/core/session';
import { useI18n, type CatalogueKey } from '@/i18n';
import { myPreferences } from '@/profile/appMyPreferences';
import { LocationDeniedNotice } from '@/profile/LocationPrompt';
import { defaultPreferences } from '@/profile/preferences';
import { PreferencesFields } from '@/profile/PreferencesFields';
import { Body, Button, ErrorText, Notice, Screen, Title, useSingleFlight } from '@/ui';

import { onboardingSteps } from './appOnboardingSteps';
import { StepBar } from './StepBar';
import { runStepSave } from './stepSave';

/**
 * The form has no value until both reads have answered; until then the fields are not rendered and
 * the button is disabled. After that the value changes only through the fields.
 */
export function PreferencesStep() {
  const { t } = useI18n();
  const router = useRouter();
  const { refreshStatus } = useAuth();
  const flight = useSingleFlight();
  const [value, setValue] = useState<MatchPreferences | null>(null);
  const [denied, setDenied] = useState(false);
  const [error, setError] = useState<CatalogueKey | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let shown = true;
    // Both reads must succeed. If either fails, value stays null, so the error text shows and
    // nothing can be saved over preferences that were never read.
    Promise.all([myPreferences.refresh(), myProfile.refresh()]).then(
      ([stored, row]) => {
        // Stored preferences win outright. Defaults are built only when there are none, and they
        // cope with a missing profile row by taking null for gender and birth date.
        if (shown) setValue(stored ?? defaultPreferences(row?.gender ?? null, row?.birth_date ?? null));
      },
      (e: unknown) => {
        if (shown) setError(errorKey(e));
      },
    );
    // An answer that arrives after unmount then sets neither the value nor the error.
    return () => {
      shown = false;
    };
  }, []);

  const finish = () => {
    if (!value) return;
    const refused = flight.whileOpen(setDenied);
    runStepSave(flight, { setBusy, setError }, async () => {
      const outcome = await onboardingSteps.finishPreferences(value, refreshStatus);
      // Set on every outcome, not just a refusal, so a second attempt that gets the position also
      // removes the notice left by the first.
      refused(outcome === 'denied');
      // With entry allowed the guards close onboarding themselves.
      if (outcome === 'index' && flight.isOpen()) router.replace(ROUTES.onboarding);
    });
  };

  return (
    <Screen
      header={<StepBar step={3} />}
      footer={
        <Button
          title={t('onb.locationButton')}
          icon="map-pin"
          loading={busy}
          disabled={!value}
          onPress={finish}
        />
      }
    >
      <Title>{t('onb.prefsTitle')}</Title>
      <Body>{t('onb.prefsBody')}</Body>
      {value ? <PreferencesFields value={value} onChange={setValue} /> : null}
      <Notice tone="gold" icon="map-pin" title={t('onb.locationTitle')} body={t('onb.locationBody')} />
      {denied ? <LocationDeniedNotice /> : null}
      <ErrorText>{error ? t(error) : null}</ErrorText>
    </Screen>
  );
}
