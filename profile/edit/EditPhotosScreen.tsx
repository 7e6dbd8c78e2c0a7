import { useCallback } from 'react';

import { useAuth } from '@/core/session';
import { useI18n } from '@/i18n';
import { Body, Screen, TopBar } from '@/ui';

import { PhotoManager } from '../PhotoManager';

export function EditPhotos() {
  const { t } = useI18n();
  const { refreshStatus } = useAuth();
  // Each list the manager loads may change the avatar and photo counts the app's gates read.
  const follow = useCallback(() => void refreshStatus(), [refreshStatus]);
  return (
    <Screen header={<TopBar title={t('me.photos')} />}>
      <Body>{t('onb.photosBody')}</Body>
      <PhotoManager onChange={follow} />
    </Screen>
  );
}
