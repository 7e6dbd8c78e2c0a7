// The calls behind the Me tab. Everything is read again each time the tab gains focus, since the
// editors it opens change what it shows; the device switch saves through the shared settings, so
// the online-status screen shows the same choice.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { useMyProfile } from '@/accounts/appMyProfile';
import { logIgnored } from '@/core/log';
import { cleanupMyPhotoFiles } from '@/core/photos';
import { dataOf } from '@/core/serverValue';
import { useAuth } from '@/core/session';
import { usePresence } from '@/ui';

import { myPhotos, useMyPhotos } from '../appMyPhotos';
import { useMyPlaceLine } from '../appMyPlace';
import { presenceSettings, usePresenceSettings } from '../appPresenceSettings';
import type { PhotoSource } from '../preparePhoto';
import { useAlbumChange, useAvatarChange, type PhotoChange } from '../usePhotoChange';
import { mePage, type Viewer } from './meFlow';

const refreshPhotos = () => {
  myPhotos.refresh().catch((e: unknown) => logIgnored('own photo list', e));
};

export function useMe() {
  const { session, refreshStatus } = useAuth();
  const userId = session?.user.id ?? '';
  const [focus, setFocus] = useState(0);
  const [viewer, setViewer] = useState<Viewer>(null);

  const profile = dataOf(useMyProfile(focus));
  const placeLine = dataOf(useMyPlaceLine(focus));
  const photos = dataOf(useMyPhotos(focus));
  const { settings } = usePresenceSettings(focus);
  const presence = usePresence(userId ? [userId] : []);

  const avatar = useAvatarChange(() => {
    refreshPhotos();
    void refreshStatus();
  });
  const album = useAlbumChange(refreshPhotos);
  // Only these two of the flows' members keep their identity across renders.
  const { clearError: clearAvatarError } = avatar;
  const { clearError: clearAlbumError } = album;

  useFocusEffect(
    useCallback(() => {
      setFocus((count) => count + 1);
      cleanupMyPhotoFiles().catch((e: unknown) => logIgnored('photo file cleanup', e));
      clearAvatarError();
      clearAlbumError();
    }, [clearAvatarError, clearAlbumError]),
  );

  const changeShowDevice = (show_device: boolean) => {
    presenceSettings.change({ show_device }).catch((e: unknown) => logIgnored('device display switch', e));
  };

  const pickFrom = (flow: PhotoChange) => (key: string) => {
    setViewer(null);
    const source: PhotoSource = key === 'camera' ? 'camera' : 'library';
    void flow.pick(source);
  };

  const page = mePage({ profile, placeLine, photos, settings, reported: presence[userId] });
  return { page, viewer, setViewer, avatar, album, changeShowDevice, pickFrom };
}
