// What the Me tab shows, put together from the member's data as far as it has arrived: each part
// appears when its read answers, and a part still missing shows nothing rather than a guess.
import type { PresenceSettings, PresenceStatus } from '@/core/api/presence';
import type { ProfileRow } from '@/core/api/types';
import { photoSlots, shownPhoto, type PhotoRow, type PhotoSlots } from '@/core/photos';

import { ownDot } from './meView';

export type MeSources = {
  profile: ProfileRow | null | undefined;
  placeLine: string | null | undefined;
  photos: readonly PhotoRow[] | undefined;
  settings: PresenceSettings | null;
  /** The status others are told, as the presence feed reports it. */
  reported: PresenceStatus | undefined;
};

export type MePage = {
  profile: ProfileRow | null;
  /** The stored place, else the suburb the backend keeps, else nothing. */
  placeShown: string | null;
  gender: string | null;
  slots: PhotoSlots;
  avatar: PhotoRow | null;
  album: PhotoRow | null;
  ownStatus: PresenceSettings['status'] | null;
  showDevice: boolean | null;
  dot: PresenceStatus | null;
};

export function mePage({ profile, placeLine, photos, settings, reported }: MeSources): MePage {
  const slots = photoSlots(photos ?? []);
  const ownStatus = settings?.status ?? null;
  return {
    profile: profile ?? null,
    placeShown: placeLine || profile?.suburb || null,
    gender: profile?.gender ?? null,
    slots,
    avatar: shownPhoto(slots.avatar),
    album: shownPhoto(slots.album),
    ownStatus,
    showDevice: settings ? settings.show_device : null,
    dot: ownDot(ownStatus, reported),
  };
}

export type Viewer = 'avatar' | 'album' | null;
