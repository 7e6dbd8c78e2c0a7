// One open conversation as the conversation screen sees it: who it is with, the confirmed rows,
// and whether it can still be used. It keeps itself current by four means at once (the message
// synchroniser with its feed and catch-up, the conversation row's own feed, a 5 s poll of that row
// while the app is active, and a refresh on focus and on return to the foreground), and hands the
// screen one snapshot at a time for useSyncExternalStore.
import { createStore } from '@/core/store';
import type { ConversationRow, Match, MessageRow } from '@/core/api/chat';
import type { MemberProfile } from '@/core/api/members';
import type { PhotoRow, PhotoSlots } from '@/core/photos';
import type { CatalogueKey } from '@/i18n';

import {
  MessageSynchronizer,
  compareSequence,
  isConversationRevoked,
  type ListOptions,
  type MessageSyncState,
} from './messageSync';

export const CONVERSATION_POLL_MS = 5000;
export const MESSAGE_PAGE_SIZE = 30;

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

function placeholder(params: ChatRouteParams): OtherMember {
  return {
    id: params.otherId ?? '',
    name: params.name ?? '',
    photo: params.photo ? params.photo : null,
    gender: null,
    known: false,
  };
}

export type Conversation = ReturnType<typeof createConversation>;

/**
 * The read mark's progress: the newest mark the backend took, and the one on its way. The list's
 * first draw and the screen's focus both try a mark as a conversation opens; a mark on its way as
 * far or further under the same load answers for both. Marks only ever move forward, and never
 * for a load that has been replaced.
 */
function createReadMarks() {
  let lastMarked: string | null = null;
  let marking: { sequence: string; epoch: number } | null = null;
  const settle = (sequence: string, epoch: number) => {
    if (marking?.sequence === sequence && marking.epoch === epoch) marking = null;
  };
  return {
    /** Whether a mark up to `sequence` should go out now; if so, it is on its way. */
    begin(sequence: string, epoch: number): boolean {
      if (lastMarked !== null && compareSequence(sequence, lastMarked) <= 0) return false;
      if (marking?.epoch === epoch && compareSequence(sequence, marking.sequence) <= 0) return false;
      marking = { sequence, epoch };
      return true;
    },
    confirmed(sequence: string, epoch: number, currentEpoch: number): void {
      settle(sequence, epoch);
      if (epoch !== currentEpoch) return;
      if (lastMarked === null || compareSequence(sequence, lastMarked) > 0) lastMarked = sequence;
    },
    failed: settle,
    reset(): void {
      lastMarked = null;
    },
  };
}

/**
 * The conversation for one member, conversation id and match id; another of these is another
 * conversation object. Nothing runs until `start`.
 */
export function createConversation(
  deps: ConversationDeps,
  identity: ConversationIdentity,
  params: ChatRouteParams,
) {
  const { memberId } = identity;
  const state = createStore<ConversationSnapshot>({
    conversation: null,
    other: placeholder(params),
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
  });
  let running = false;
  let focused = false;
  // Each load and each synchroniser is current until the next one replaces it; their late
  // answers then change nothing.
  let loadToken = 0;
  let loadEpoch = 0;
  let sync: MessageSynchronizer | null = null;
  let feedFor: string | null = null;
  let stopFeed: (() => void) | null = null;
  let pollTimer: ReturnType<typeof setInterval> | null = null;
  let routeName = params.name ?? '';
  // How far the member has read: the newest confirmed row on screen, and the newest mark the
  // backend took. Both start again with each load.
  let newestVisible: string | null = null;
  const marks = createReadMarks();
  const rowListeners = new Set<(row: MessageRow) => void>();

  function set(patch: Partial<ConversationSnapshot>): void {
    state.update((current) => ({ ...current, ...patch }));
  }

  const ignore = (what: string) => (failure: unknown) => deps.log(what, failure);

  function startSync(conversationId: string): void {
    stopSync();
    const mine = new MessageSynchronizer({
      pageSize: MESSAGE_PAGE_SIZE,
      list: (options) => deps.listMessages(conversationId, options, memberId),
      subscribe: (onRow, onStatus) => deps.subscribeToMessages(conversationId, onRow, onStatus, memberId),
      onMessage: (row) => {
        if (sync !== mine || !running) return;
        for (const listener of [...rowListeners]) listener(row);
        if (row.sender_id !== memberId) tryReadMark();
      },
      onState: (s: MessageSyncState) => {
        if (sync !== mine || !running) return;
        if (s.closed) {
          closeConversation();
          return;
        }
        set({
          rows: s.rows,
          hasMore: s.hasMore,
          loadingOlder: s.loadingOlder,
          errorKey: s.error ? deps.errorKey(s.error) : null,
        });
      },
    });
    sync = mine;
    mine.start();
  }

  function stopSync(): void {
    const old = sync;
    sync = null;
    old?.stop();
  }

  /** Closed is final for this conversation object: nothing more is read. */
  function closeConversation(): void {
    const old = sync;
    sync = null;
    // Closing a synchroniser that closed itself only stops it again.
    old?.close();
    stopWatching();
    set({ closed: true, rows: [], errorKey: null, hasMore: false, loadingOlder: false });
  }

  // The conversation row's own feed and poll, once its id is known.
  function watch(conversationId: string): void {
    if (feedFor === conversationId) return;
    stopWatching();
    feedFor = conversationId;
    stopFeed = deps.subscribeToConversation(conversationId, (row) => {
      if (feedFor !== conversationId || !state.getSnapshot().conversation) return;
      set({ conversation: { ...state.getSnapshot().conversation, ...row } });
    });
    pollTimer = setInterval(() => {
      if (!deps.appActive()) return;
      deps.getConversation(conversationId).then((row) => {
        if (feedFor !== conversationId) return;
        if (!row) {
          closeConversation();
          return;
        }
        set({ conversation: row });
        void sync?.refresh();
      }, ignore('conversation poll'));
    }, CONVERSATION_POLL_MS);
    if (focused) onFocused();
  }

  function stopWatching(): void {
    feedFor = null;
    stopFeed?.();
    stopFeed = null;
    if (pollTimer) clearInterval(pollTimer);
    pollTimer = null;
  }

  function tryReadMark(): void {
    const id = state.getSnapshot().conversation?.id;
    const sequence = newestVisible;
    if (!running || !id || sequence === null || !memberId || !focused || !deps.appActive()) return;
    const epoch = loadEpoch;
    if (!marks.begin(sequence, epoch)) return;
    deps.markConversationRead(id, sequence, memberId).then(
      () => marks.confirmed(sequence, epoch, loadEpoch),
      (failure: unknown) => {
        marks.failed(sequence, epoch);
        ignore('read mark')(failure);
      },
    );
  }

  async function load(): Promise<void> {
    const token = ++loadToken;
    loadEpoch += 1;
    newestVisible = null;
    marks.reset();
    stopSync();
    const current = () => running && token === loadToken;
    await Promise.resolve();
    if (!current()) return;
    set({ conversation: null, rows: null, closed: false, errorKey: null });
    try {
      const byMatch = identity.conversationId === BY_MATCH && identity.matchId !== '';
      const conversation = byMatch
        ? await deps.getConversationByMatch(identity.matchId)
        : await deps.getConversation(identity.conversationId);
      if (!current()) return;
      if (!conversation) {
        set({ closed: true, rows: [] });
        return;
      }
      set({ conversation });
      startSync(conversation.id);
      watch(conversation.id);

      const match = await deps.getMatch(conversation.match_id);
      if (!current()) return;
      if (!match) {
        closeConversation();
        return;
      }
      const otherId = match.user_a === memberId ? match.user_b : match.user_a;
      // The link's name and photo were only a guess; they go as soon as the guess is wrong.
      const guessed = state.getSnapshot().other.id === otherId;
      set({
        other: {
          id: otherId,
          name: guessed ? state.getSnapshot().other.name : '',
          photo: guessed ? state.getSnapshot().other.photo : null,
          gender: null,
          known: false,
        },
      });
      await readProfile(otherId, current);
      if (!current()) return;
      tryReadMark();
    } catch (failure) {
      if (!current()) return;
      if (isConversationRevoked(failure)) set({ closed: true, rows: [] });
      else set({ errorKey: deps.errorKey(failure), rows: state.getSnapshot().rows ?? [] });
    }
  }

  function loadOwnAvatar(): void {
    const photos = deps.listMyPhotos().catch((failure: unknown) => {
      deps.log('own photos', failure);
      return [] as PhotoRow[];
    });
    const profile = deps.getMyProfile().catch((failure: unknown) => {
      deps.log('own profile', failure);
      return null;
    });
    void Promise.all([photos, profile]).then(([rows, own]) => {
      if (!running) return;
      set({
        ownAvatar: {
          photo: deps.photoSlots(rows).avatar.current?.storage_path ?? null,
          gender: own?.gender ?? null,
        },
      });
    });
  }

  /**
   * Their profile, once the match has named them. Until a read succeeds the header keeps the
   * link's name and photo (the match has confirmed whose they are), and a failed read is retried.
   */
  async function readProfile(otherId: string, current: () => boolean): Promise<void> {
    let profile: MemberProfile | null;
    try {
      profile = await deps.getProfile(otherId);
    } catch (failure) {
      deps.log('profile of the other member', failure);
      if (current()) set({ profileFailed: true, other: { ...state.getSnapshot().other, known: true } });
      return;
    }
    if (!current()) return;
    set({
      profile,
      profileFailed: false,
      other: profile
        ? {
            id: otherId,
            name: profile.display_name,
            photo: profile.photo_paths?.[0] ?? null,
            gender: profile.gender,
            known: true,
          }
        : { ...state.getSnapshot().other, known: true },
    });
  }

  function onFocused(): void {
    if (
      state.getSnapshot().profileFailed &&
      state.getSnapshot().other.known &&
      state.getSnapshot().other.id
    ) {
      const token = loadToken;
      void readProfile(state.getSnapshot().other.id, () => running && token === loadToken);
    }
    const id = state.getSnapshot().conversation?.id;
    if (!id) return;
    deps.setActiveConversation(id);
    deps.dismissConversationNotifications(id).catch(ignore('dismissing notifications'));
    tryReadMark();
    void sync?.refresh();
  }

  return {
    subscribe: state.subscribe,
    getSnapshot: state.getSnapshot,
    /** The load epoch; a read mark sent under an earlier load must not count. */
    epoch: () => loadEpoch,

    start(): void {
      if (running) return;
      running = true;
      void load();
      loadOwnAvatar();
    },

    stop(): void {
      running = false;
      loadToken += 1;
      stopSync();
      stopWatching();
      if (focused) deps.setActiveConversation(null);
      focused = false;
    },

    /** The route's name changed for the same conversation: read everything again. */
    rename(name: string): void {
      if (!running || name === routeName) return;
      routeName = name;
      if (!state.getSnapshot().other.known) set({ other: { ...state.getSnapshot().other, name } });
      void load();
    },

    focus(): void {
      focused = true;
      onFocused();
    },

    blur(): void {
      focused = false;
      deps.setActiveConversation(null);
    },

    /** The app came back to the foreground. */
    resumed(): void {
      if (!running || !state.getSnapshot().conversation) return;
      void sync?.refresh();
      tryReadMark();
      deps.flushOutbox(memberId).catch(ignore('outbox flush on return'));
    },

    retry(): void {
      if (!running || state.getSnapshot().closed) return;
      if (state.getSnapshot().conversation && sync) {
        void sync.refresh();
        return;
      }
      set({ errorKey: null, rows: null });
      void load();
    },

    loadOlder(): Promise<void> {
      return sync?.loadOlder() ?? Promise.resolve();
    },

    /** The confirmed copy of a message this phone sent. */
    acknowledge(row: MessageRow): void {
      sync?.acknowledge(row);
    },

    /** The outbox found the conversation closed on the server. */
    closedByOutbox(): void {
      if (running && state.getSnapshot().conversation) closeConversation();
    },

    /** Told of each row that is new to the conversation (older pages excluded). */
    onNewRow(listener: (row: MessageRow) => void): () => void {
      rowListeners.add(listener);
      return () => rowListeners.delete(listener);
    },

    /** The sequences of the confirmed rows now at least half on screen. */
    visibleSequences(sequences: readonly string[]): void {
      let newest: string | null = null;
      for (const s of sequences) if (newest === null || compareSequence(s, newest) > 0) newest = s;
      if (newest === null) return;
      newestVisible = newest;
      tryReadMark();
    },

    /** Whether the menu's actions on the other member can be offered yet. */
    canAct: () => state.getSnapshot().other.known && state.getSnapshot().other.id !== '',

    /** Answers true when the match is gone; on failure the member stays and sees why. */
    async unmatch(): Promise<boolean> {
      const matchId = state.getSnapshot().conversation?.match_id;
      if (!matchId || state.getSnapshot().busy) return false;
      return act(() => deps.unmatch(matchId));
    },

    async block(): Promise<boolean> {
      if (!state.getSnapshot().other.known || !state.getSnapshot().other.id || state.getSnapshot().busy)
        return false;
      const id = state.getSnapshot().other.id;
      return act(() => deps.blockUser(id));
    },
  };

  async function act(work: () => Promise<void>): Promise<boolean> {
    set({ busy: true, actionErrorKey: null });
    try {
      await work();
      if (running) set({ busy: false });
      return true;
    } catch (failure) {
      if (running) set({ busy: false, actionErrorKey: deps.errorKey(failure) });
      return false;
    }
  }
}
