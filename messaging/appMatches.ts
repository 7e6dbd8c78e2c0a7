// The app's one match list, over the backend.
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { myMatches } from '@/core/api/chat';
import { memberScoped } from '@/core/memberData';
import { useStore } from '@/core/useStore';

import { createMatchList, type MatchListState } from './matchList';

export const matches = memberScoped(createMatchList({ load: myMatches }));

export type UseMatches = MatchListState & { refresh: () => Promise<void> };

/** The match list, loaded again each time the calling screen gains focus. */
export function useMatches(): UseMatches {
  useFocusEffect(
    useCallback(() => {
      void matches.load();
    }, []),
  );
  return { ...useStore(matches), refresh: matches.refresh };
}
