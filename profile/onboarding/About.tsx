// Step 2: goals, family, origins and bio, then the whole profile of both steps is saved at once.
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { errorKey } from '@/core/errorKey';
import { ROUTES } from '@/core/routes';
import { useAuth } from '@/core/session';
import { useI18n, type CatalogueKey } from '@/i18n';
import { checkAbout } from '@/profile/draft';
import { AboutFields } from '@/profile/ProfileSections';
import { Body, Button, ErrorText, Screen, Title, useSingleFlight } from '@/ui';

import { onboardingSteps } from './appOnboardingSteps';
import { useProfileDraft } from './DraftProvider';
import { StepBar } from './StepBar';

/**
 * Edits the draft shared with the first step, and shows check failures and save failures in the
 * same error text below the fields.
 */
export function About() {
  const { t } = useI18n();
  const router = useRouter();
  const { session, refreshStatus } = useAuth();
  const { draft, update } = useProfileDraft();
  const flight = useSingleFlight();
  const [error, setError] = useState<CatalogueKey | null>(null);
  const [busy, setBusy] = useState(false);

  const next = () => {
    // A second press during a save ends here, without waiting for the button to render as loading.
    if (flight.running()) return;
    const key = checkAbout(draft);
    // Set even when the check passes, since null clears the message of an earlier attempt.
    setError(key);
    if (key) return;
    const done = flight.whileOpen(setBusy);
    const refused = flight.whileOpen(setError);
    flight.run(async () => {
      setBusy(true);
      try {
        await onboardingSteps.saveAbout(draft, session?.user.user_metadata, refreshStatus);
        // The save may finish after the screen has closed; moving on then would pull the member
        // away from wherever they went.
        if (flight.isOpen()) router.push(ROUTES.onboardingPreferences);
      } catch (e) {
        refused(errorKey(e));
      } finally {
        // Runs after success and failure alike, so a refused save leaves the button ready for
        // another try.
        done(false);
      }
    });
  };

  return (
    <Screen
      header={<StepBar step={2} />}
      footer={<Button title={t('common.next')} loading={busy} onPress={next} />}
    >
      <Title>{t('onb.aboutTitle')}</Title>
      <Body>{t('onb.aboutBody')}</Body>
      <AboutFields draft={draft} onChange={update} />
      <ErrorText>{error ? t(error) : null}</ErrorText>
    </Screen>
  );
}
