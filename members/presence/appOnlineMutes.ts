// The app's one list of online alerts muted, over the backend.
import { useEffect } from 'react';

import { myLikedMembers, setOnlineMute } from '@/core/api/members';
import { errorKey } from '@/core/errorKey';
import { memberScoped } from '@/core/memberData';
import { useStore } from '@/core/useStore';

import { createOnlineMutesStore, type OnlineMutesState } from './onlineMutesStore';

export const onlineMutes = memberScoped(
  createOnlineMutesStore({ list: myLikedMembers, setMute: setOnlineMute, errorKey }),
);

/** The list and its marks, read again each time the screen that calls it appears. */
export function useOnlineMutes(): OnlineMutesState {
  useEffect(() => {
    void onlineMutes.load();
  }, []);
  return useStore(onlineMutes);
}
