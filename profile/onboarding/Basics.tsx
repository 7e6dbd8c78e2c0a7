// Step 1: the nickname, gender and body facts. Nothing is saved here; the about step saves both.
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { ROUTES } from '@/core/routes';
import { useI18n, type CatalogueKey } from '@/i18n';
import { checkBasics } from '@/profile/draft';
import { BasicsFields } from '@/profile/ProfileSections';
import { Body, Button, ErrorText, Screen, Title } from '@/ui';

import { useProfileDraft } from './DraftProvider';
import { StepBar } from './StepBar';

/**
 * Edits go straight into the shared draft, so the about step finds them there. With no request to
 * wait for, the button needs no loading state.
 */
export function Basics() {
  const { t } = useI18n();
  const router = useRouter();
  const { draft, update } = useProfileDraft();
  const [error, setError] = useState<CatalogueKey | null>(null);

  const next = () => {
    const key = checkBasics(draft);
    // A passing check stores null and so removes an earlier message. The push leaves this screen
    // beneath the next one, so the member can come back to correct an answer.
    setError(key);
    if (!key) router.push(ROUTES.onboardingAbout);
  };

  return (
    <Screen
      header={<StepBar step={1} back={false} />}
      footer={<Button title={t('common.next')} onPress={next} />}
    >
      <Title>{t('onb.basicsTitle')}</Title>
      <Body>{t('onb.basicsBody')}</Body>
      <BasicsFields draft={draft} onChange={update} />
      <ErrorText>{error ? t(error) : null}</ErrorText>
    </Screen>
  );
}
