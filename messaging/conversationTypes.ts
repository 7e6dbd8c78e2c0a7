// What one open conversation holds and needs, shared by the conversation and its parts.
import type { ConversationRow, Match, MessageRow } from '@/core/api/chat';
import type { MemberProfile } from '@/core/api/members';
import type { PhotoRow, PhotoSlots } from '@/core/photos';
import type { CatalogueKey } from '@/i18n';

import type { ListOptions } from './messageSync';

/** The route parameters of "/chat/[conversationId]"; all are outside input. */
export type ChatRouteParams = {
  conversationId: string;
  matchId?: string;
  otherId?: string;
  name?: string;
  photo?: string;
};

/** The word in place of a conversation id that asks for the conversation of matchId. */
export const BY_MATCH = 'by-match';

export type OtherMember = {
  id: string;
  name: string;
  photo: string | null;
  gender: string | null;
  /**
   * Whether id, name and photo are the member's own (read from the backend) rather than the
   * link's. Actions on the other member wait for this: a link can carry any id and any name.
   */
  known: boolean;
};

export type ConversationSnapshot = {
  conversation: ConversationRow | null;
  other: OtherMember;
  profile: MemberProfile | null;
  /** The last read of their profile failed; it is read again when the screen gains focus. */
  profileFailed: boolean;
  ownAvatar: { photo: string | null; gender: string | null };
  rows: readonly MessageRow[] | null;
  hasMore: boolean;
  loadingOlder: boolean;
  closed: boolean;
  errorKey: CatalogueKey | null;
  /** Why the last unmatch or block did not go through; the member is still here. */
  actionErrorKey: CatalogueKey | null;
  busy: boolean;
};

export interface ConversationDeps {
  getConversation(id: string): Promise<ConversationRow | null>;
  getConversationByMatch(matchId: string): Promise<ConversationRow | null>;
  getMatch(matchId: string): Promise<Match | null>;
  getProfile(userId: string): Promise<MemberProfile | null>;
  listMessages(conversationId: string, options: ListOptions, expected: string): Promise<MessageRow[]>;
  subscribeToMessages(
    conversationId: string,
    onRow: (row: MessageRow) => void,
    onStatus: (status: string) => void,
    expected: string,
  ): () => void;
  subscribeToConversation(id: string, onChange: (row: ConversationRow) => void): () => void;
  listMyPhotos(): Promise<PhotoRow[]>;
  photoSlots(rows: readonly PhotoRow[]): PhotoSlots;
  getMyProfile(): Promise<{ gender?: string | null } | null>;
  unmatch(matchId: string): Promise<void>;
  blockUser(userId: string): Promise<void>;
  setActiveConversation(id: string | null): void;
  dismissConversationNotifications(id: string): Promise<void>;
  flushOutbox(memberId: string): Promise<void>;
  markConversationRead(conversationId: string, sequence: string, expected: string): Promise<void>;
  /** Whether the app is in the foreground ("active"). */
  appActive(): boolean;
  errorKey(failure: unknown): CatalogueKey;
  /** Where failures that change nothing on screen go. */
  log(what: string, failure: unknown): void;
}

export type ConversationIdentity = { memberId: string; conversationId: string; matchId: string };

/** How a part of the conversation reads and changes the one snapshot. */
export type SnapshotAccess = {
  get(): ConversationSnapshot;
  set(patch: Partial<ConversationSnapshot>): void;
};

/** The other member as the link names them, until the backend says who they are. */
export function otherFromRoute(params: ChatRouteParams): OtherMember {
  return {
    id: params.otherId ?? '',
    name: params.name ?? '',
    photo: params.photo ? params.photo : null,
    gender: null,
    known: false,
  };
}

/** The snapshot before anything is read: only the link's guess at the other member. */
export function initialSnapshot(params: ChatRouteParams): ConversationSnapshot {
  return {
    conversation: null,
    other: otherFromRoute(params),
    profile: null,
    profileFailed: false,
    ownAvatar: { photo: null, gender: null },
    rows: null,
    hasMore: false,
    loadingOlder: false,
    closed: false,
    errorKey: null,
    actionErrorKey: null,
    busy: false,
  };
}
