// Holds the onboarding draft while any onboarding screen is shown. The stored row, once read, fills
// the draft: a member who comes back finds what they saved, not an empty form, and a field they
// began typing in before the row arrived keeps what they typed.
import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';

import { myProfile } from '@/accounts/appMyProfile';
import type { ProfileRow } from '@/core/api/types';
import { logIgnored } from '@/core/log';
import { draftFromProfile, type ProfileDraft } from '@/profile/draft';

import { createDraftStore, type DraftStore } from './draftStore';

export type DraftContextValue = { draft: ProfileDraft; update: (fields: Partial<ProfileDraft>) => void };

const DraftContext = createContext<DraftStore | null>(null);

const readStored = () => myProfile.refresh();

export function DraftProvider({
  children,
  readProfile = readStored,
}: {
  children?: ReactNode;
  /** Read once per mount; pass a stable function. */
  readProfile?: () => Promise<ProfileRow | null>;
}) {
  const [store] = useState(createDraftStore);
  useEffect(() => {
    let shown = true;
    readProfile().then(
      (row) => {
        if (shown && row) store.fill(draftFromProfile(row));
      },
      // The form then starts empty; the steps' own saves say what went wrong, if anything does.
      (e: unknown) => logIgnored('onboarding draft read', e),
    );
    return () => {
      shown = false;
    };
  }, [store, readProfile]);
  return <DraftContext.Provider value={store}>{children}</DraftContext.Provider>;
}

export function useProfileDraft(): DraftContextValue {
  const store = useContext(DraftContext);
  if (!store) throw new Error('useProfileDraft must be used inside onboarding');
  const draft = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  return { draft, update: store.update };
}
