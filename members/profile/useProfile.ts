// What the profile screen does: reads the member's profile when it appears, and runs the like,
// unlike and message presses, each guarded against a second press before the first is answered.
import { useRouter } from 'expo-router';
import { useEffect, useReducer, useRef, type Dispatch } from 'react';

import { openDirectChat, randomUuid } from '@/core/api/chat';
import { getProfile, likeMember, unlikeMember } from '@/core/api/members';
import { errorKey } from '@/core/errorKey';
import { ROUTES } from '@/core/routes';
import { useAuth } from '@/core/session';

import { likesLeft } from '../appLikesLeft';
import { startChatWith } from '../startChat';
import { useContactGate } from '../useContactGate';
import {
  actionFailureKey,
  failureSays,
  heartPress,
  initialProfileState,
  messageMatchId,
  profileReducer,
  type ProfileEvent,
  type ProfileState,
} from './profileState';

/**
 * Call like, unlike and message from event handlers. Their request failures end up in
 * state.actionError or, where no line is needed, as a null key, so the screen reads the outcome
 * from state and not from the promise.
 */
export type ProfileController = {
  state: ProfileState;
  dispatch: Dispatch<ProfileEvent>;
  /** The page is the member's own, shown read-only. */
  own: boolean;
  like(): Promise<void>;
  unlike(): Promise<void>;
  message(): Promise<void>;
};

export function useProfile(userId: string): ProfileController {
  const router = useRouter();
  const { session } = useAuth();
  const gate = useContactGate();
  const [state, dispatch] = useReducer(profileReducer, initialProfileState);
  // Presses can arrive faster than a render; the busy marks must hold from the first one.
  const current = useRef(state);
  // Once a state is committed it replaces the ref, including the busy marks set by hand in the
  // handlers; the reducer has set the same marks by then.
  useEffect(() => {
    current.current = state;
  }, [state]);

  const own = !!session && session.user.id === userId;
  useEffect(() => {
    // With an empty id nothing is read: profile stays null, and heartPress then answers 'none'.
    if (!userId) return;
    let live = true;
    getProfile(userId).then(
      (profile) => {
        // After userId changes or the screen unmounts, a late answer is dropped, so the old
        // member's profile cannot replace the new one's.
        if (!live) return;
        if (profile) dispatch({ type: 'loaded', profile });
        else dispatch({ type: 'loadFailed', key: 'error.profileUnavailable' });
      },
      (error: unknown) => {
        if (live) dispatch({ type: 'loadFailed', key: errorKey(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [userId]);

  const like = async () => {
    // Read from the ref, since the state in this closure belongs to the render that made it.
    const press = heartPress(current.current);
    if (press === 'unlikeSheet') {
      dispatch({ type: 'open', overlay: 'unlike' });
      return;
    }
    if (press !== 'like') return;
    const profile = current.current.profile!;
    if (!(await gate())) return;
    // The gate may take a while, and a second press can pass it meanwhile, so the busy mark is
    // checked again here.
    if (current.current.likeBusy) return;
    // A retry after a failure sends the same id again; 'unliked' sets it to null, so a later like
    // gets a new one.
    const requestId = current.current.requestId ?? randomUuid();
    dispatch({ type: 'likeStarted', requestId });
    // dispatch leaves the ref alone until the effect runs, so the mark is written here before the
    // request starts.
    current.current = { ...current.current, likeBusy: true, requestId };
    try {
      const result = await likeMember(profile.user_id, requestId);
      if (session) likesLeft.record(session.user.id, result);
      dispatch({ type: 'likeAnswered', result });
    } catch (error) {
      dispatch({ type: 'likeFailed', key: actionFailureKey(error, errorKey) });
    }
  };

  const unlike = async () => {
    const { profile, likeBusy } = current.current;
    if (!profile || likeBusy) return;
    dispatch({ type: 'unlikeStarted' });
    current.current = { ...current.current, likeBusy: true };
    try {
      await unlikeMember(profile.user_id);
      dispatch({ type: 'unliked' });
    } catch (error) {
      // Shares the like's failure event: likeBusy clears and likeState stays 'liked', so the next
      // heart press opens the unlike sheet again.
      dispatch({ type: 'likeFailed', key: actionFailureKey(error, errorKey) });
    }
  };

  const message = async () => {
    if (own) {
      router.push(ROUTES.selfChat);
      return;
    }
    const { profile, messageBusy } = current.current;
    if (!profile || messageBusy) return;
    const matchId = messageMatchId(current.current);
    // A known match skips the gate; only a chat without one has to pass it.
    if (!matchId && !(await gate())) return;
    dispatch({ type: 'messageStarted' });
    current.current = { ...current.current, messageBusy: true };
    try {
      await startChatWith({ openDirectChat, push: router.push }, profile.user_id, matchId);
      dispatch({ type: 'messageDone' });
    } catch (error) {
      // A null key clears the busy mark without an error line, because the preferences screen
      // opens instead.
      if (failureSays(error, 'preferences_required')) {
        dispatch({ type: 'messageFailed', key: null });
        router.push(ROUTES.editPreferences);
        return;
      }
      dispatch({ type: 'messageFailed', key: actionFailureKey(error, errorKey) });
    }
  };

  return { state, dispatch, own, like, unlike, message };
}
