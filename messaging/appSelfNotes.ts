// The app's notes to self, over the backend.
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';

import { addSelfNote, deleteSelfNote, mySelfNotes, randomUuid, type SelfNote } from '@/core/api/chat';
import { logIgnored } from '@/core/log';
import { memberScoped } from '@/core/memberData';
import { dataOf } from '@/core/serverValue';
import { useStore } from '@/core/useStore';

import { createSelfNotes } from './selfNotesStore';

export const selfNotes = createSelfNotes({
  list: mySelfNotes,
  add: addSelfNote,
  remove: deleteSelfNote,
  newId: randomUuid,
});
memberScoped(selfNotes.latest);

/** The newest note, read again on each focus of the caller: undefined before the first answer. */
export function useLatestSelfNote(): SelfNote | null | undefined {
  useFocusEffect(
    useCallback(() => {
      selfNotes.latest.refresh().catch((failure: unknown) => logIgnored('latest self note', failure));
    }, []),
  );
  return dataOf(useStore(selfNotes.latest));
}
