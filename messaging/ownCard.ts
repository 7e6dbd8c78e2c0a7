// The member's own name and avatar as the notes-to-self row and screen show them, read through the
// member's shared profile and photos. Each half loads on its own; a failure keeps what was shown
// before.
import { useCallback, useState } from 'react';

import { myProfile } from '@/accounts/appMyProfile';
import { logIgnored } from '@/core/log';
import type { Translate } from '@/i18n';
import { myPhotos } from '@/profile/appMyPhotos';

import { ownAvatarPath } from './selfNotes';

export type OwnCard = { name: string | null; gender: string | null; avatar: string | null };

/** "Lan (me)", or the plain word for oneself while no name is known. */
export const ownName = (card: OwnCard, t: Translate) =>
  card.name ? t('self.name', { name: card.name }) : t('self.title');

/** The card, with `load` to (re)load both halves; answers after `isCurrent` turns false are dropped. */
export function useOwnCard(): { card: OwnCard; load: (isCurrent: () => boolean) => void } {
  const [card, setCard] = useState<OwnCard>({ name: null, gender: null, avatar: null });
  const load = useCallback((isCurrent: () => boolean) => {
    myProfile.refresh().then(
      (profile) => {
        if (isCurrent() && profile)
          setCard((c) => ({ ...c, name: profile.display_name, gender: profile.gender }));
      },
      (failure: unknown) => logIgnored('own profile for notes', failure),
    );
    myPhotos.refresh().then(
      (rows) => {
        if (isCurrent()) setCard((c) => ({ ...c, avatar: ownAvatarPath(rows) }));
      },
      (failure: unknown) => logIgnored('own photos for notes', failure),
    );
  }, []);
  return { card, load };
}
