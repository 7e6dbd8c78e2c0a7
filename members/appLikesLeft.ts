// The app's one count of today's likes left, and the hook the screens that show it read.
import { useSyncExternalStore } from 'react';

import { useAuth } from '@/core/session';

import { createLikesLeftStore, likesLeftOf } from './likesLeft';

export const likesLeft = createLikesLeftStore();

/** Today's likes left for the signed-in member, or null until a like's answer has told it. */
export function useLikesLeft(): number | null {
  const { session } = useAuth();
  const snapshot = useSyncExternalStore(likesLeft.subscribe, likesLeft.getSnapshot);
  return likesLeftOf(snapshot, session?.user.id);
}
