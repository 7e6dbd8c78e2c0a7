// What another member's profile screen holds between renders, as one reducer, and the values the
// screen derives from it: the heart's look, the detail rows.
import { ApiError } from '@/core/errors';
import type { LikeResult, MemberProfile } from '@/core/api/members';
import type { CatalogueKey, Translate } from '@/i18n';
import { profileDetails, type DetailName, type DetailRow } from '@/profile/detailRows';
import { placeName } from '@/ui/member';

/** "decided" and "limit" hold until the screen is opened again. */
export type ProfileLikeState = 'idle' | 'liked' | 'decided' | 'limit';

export type ProfileOverlay = 'avatar' | 'album' | 'unlike';

export type ProfileState = {
  profile: MemberProfile | null;
  loadError: CatalogueKey | null;
  likeState: ProfileLikeState;
  likeBusy: boolean;
  messageBusy: boolean;
  actionError: CatalogueKey | null;
  newMatchId: string | null;
  /** Made before the first like attempt and kept through retries, so a lost answer is not a second like. */
  requestId: string | null;
  overlay: ProfileOverlay | null;
};

export const initialProfileState: ProfileState = {
  profile: null,
  loadError: null,
  likeState: 'idle',
  likeBusy: false,
  messageBusy: false,
  actionError: null,
  newMatchId: null,
  requestId: null,
  overlay: null,
};

export type ProfileEvent =
  | { type: 'loaded'; profile: MemberProfile }
  | { type: 'loadFailed'; key: CatalogueKey }
  | { type: 'likeStarted'; requestId: string }
  | { type: 'likeAnswered'; result: Pick<LikeResult, 'status' | 'matched' | 'match_id'> }
  /** A like or unlike failed; the like state and request id stay for the retry. */
  | { type: 'likeFailed'; key: CatalogueKey | null }
  | { type: 'messageFailed'; key: CatalogueKey | null }
  | { type: 'unlikeStarted' }
  | { type: 'unliked' }
  | { type: 'messageStarted' }
  | { type: 'messageDone' }
  | { type: 'open'; overlay: ProfileOverlay }
  | { type: 'close' };

export function profileReducer(state: ProfileState, event: ProfileEvent): ProfileState {
  switch (event.type) {
    case 'loaded': {
      const action = event.profile.my_action;
      const likeState = action === 'like' ? 'liked' : action === 'pass' ? 'decided' : state.likeState;
      return { ...state, profile: event.profile, loadError: null, likeState };
    }
    case 'loadFailed':
      return { ...state, loadError: event.key };
    case 'likeStarted':
      return { ...state, likeBusy: true, actionError: null, requestId: event.requestId };
    case 'likeAnswered': {
      const { status, matched, match_id } = event.result;
      if (status === 'limit_reached') return { ...state, likeBusy: false, likeState: 'limit' };
      if (status === 'already_swiped') return { ...state, likeBusy: false, likeState: 'decided' };
      const newMatchId = matched === true && match_id ? match_id : state.newMatchId;
      return { ...state, likeBusy: false, likeState: 'liked', newMatchId };
    }
    case 'likeFailed':
      return { ...state, likeBusy: false, actionError: event.key };
    case 'messageFailed':
      return { ...state, messageBusy: false, actionError: event.key };
    case 'unlikeStarted':
      return { ...state, overlay: null, likeBusy: true, actionError: null };
    case 'unliked':
      return {
        ...state,
        likeBusy: false,
        likeState: 'idle',
        newMatchId: null,
        requestId: null,
        // The match id stays: a conversation that exists is still reached through it.
        profile: state.profile ? { ...state.profile, mutual: false, my_action: null } : null,
      };
    case 'messageStarted':
      return { ...state, messageBusy: true, actionError: null };
    case 'messageDone':
      return { ...state, messageBusy: false };
    case 'open':
      return { ...state, overlay: event.overlay };
    case 'close':
      return { ...state, overlay: null };
  }
}

export function isMutual(state: ProfileState): boolean {
  return !!state.newMatchId || state.profile?.mutual === true;
}

/** What a heart press does right now. */
export function heartPress(state: ProfileState): 'unlikeSheet' | 'like' | 'none' {
  if (!state.profile || state.likeBusy) return 'none';
  if (state.likeState === 'liked' || state.profile.mutual) return 'unlikeSheet';
  return state.likeState === 'idle' ? 'like' : 'none';
}

export type HeartView = { shown: boolean; disabled: boolean; filled: boolean; label: CatalogueKey };

export function heartView(state: ProfileState): HeartView {
  const mutual = isMutual(state);
  const { likeState } = state;
  const label: CatalogueKey = mutual
    ? 'profile.mutual'
    : likeState === 'idle'
      ? 'discover.like'
      : likeState === 'decided'
        ? 'nearby.alreadyDecided'
        : likeState === 'limit'
          ? 'discover.limitTitle'
          : 'nearby.liked';
  return {
    // Only an explicit refusal hides it; an absent answer counts as allowed.
    shown: mutual || likeState === 'liked' || state.profile?.can_like !== false,
    disabled: likeState === 'decided' || likeState === 'limit' || state.likeBusy,
    filled: likeState === 'liked' || mutual,
    label,
  };
}

/** The match a message goes through: the one this screen's like made, else the one the profile had. */
export function messageMatchId(state: ProfileState): string | null {
  return state.newMatchId || state.profile?.match_id || null;
}

/**
 * The failure key an action shows, or null when the failure needs no line: the contact prompt is
 * already open for a missing detail or avatar.
 */
export function actionFailureKey(
  error: unknown,
  toKey: (error: unknown) => CatalogueKey,
): CatalogueKey | null {
  if (failureSays(error, 'details_required') || failureSays(error, 'avatar_required')) return null;
  return toKey(error);
}

export function failureSays(error: unknown, word: string): boolean {
  if (error instanceof ApiError && error.code === word) return true;
  const message = error instanceof Error ? error.message : String(error ?? '');
  return message.includes(word);
}

export type { DetailRow };

const MEMBER_ORDER: readonly DetailName[] = [
  'livesIn',
  'hometown',
  'relationshipStatus',
  'height',
  'weight',
  'bodyType',
  'education',
  'occupation',
  'languages',
  'children',
];

/** Only the details the member gave, in the order the profile lists them. */
export function detailRows(t: Translate, p: MemberProfile): DetailRow[] {
  return profileDetails(t, p, MEMBER_ORDER, placeName(t, p)).filter((row): row is DetailRow => !!row.value);
}
