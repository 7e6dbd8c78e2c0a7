// The avatar step, reached only by its path. The avatar is optional: the button waits for no photo.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { REQUIRED_PHOTOS } from '@/core/options';
import type { PhotoRow } from '@/core/photos';
import { ROUTES } from '@/core/routes';
import { useAuth } from '@/core/session';
import { useI18n } from '@/i18n';
import { PhotoManager } from '@/profile/PhotoManager';
import { Body, Button, Caption, Screen, Title, useSingleFlight } from '@/ui';

import { StepBar } from './StepBar';

export function Photos() {
  const { t } = useI18n();
  const router = useRouter();
  const { refreshStatus } = useAuth();
  const flight = useSingleFlight();
  const [photos, setPhotos] = useState<PhotoRow[]>([]);
  const [busy, setBusy] = useState(false);
  // Counts every photo whose status is not 'rejected'. The list is empty until PhotoManager first
  // reports through onChange, so the count starts at 0, and the button stays disabled while it is
  // below REQUIRED_PHOTOS.
  const kept = photos.filter((photo) => photo.status !== 'rejected').length;

  const next = () => {
    const set = flight.whileOpen(setBusy);
    flight.run(async () => {
      set(true);
      try {
        // The push waits for the refreshed state, and a refresh that fails skips it, leaving the
        // member on this step with the button usable again.
        await refreshStatus();
        // Asked only after the await, because the member may have left the screen while the
        // refresh ran and a late push would pull them away.
        if (flight.isOpen()) router.push(ROUTES.onboardingPreferences);
      } finally {
        set(false);
      }
    });
  };

  return (
    <Screen
      header={<StepBar step={3} total={4} />}
      footer={
        <>
          <Button
            title={t('onb.photosNext')}
            loading={busy}
            disabled={kept < REQUIRED_PHOTOS}
            onPress={next}
          />
          <Caption style={local.center}>{t('onb.photosNextHint')}</Caption>
        </>
      }
    >
      <Title>{t('onb.photosTitle')}</Title>
      <Body>{t('onb.photosBody')}</Body>
      <PhotoManager onChange={setPhotos} />
    </Screen>
  );
}

const local = StyleSheet.create({ center: { textAlign: 'center' } });
