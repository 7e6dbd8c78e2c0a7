// One open conversation as the conversation screen sees it: who it is with, the confirmed rows,
// and whether it can still be used. It keeps itself current by four means at once (the message
// synchroniser with its feed and catch-up, the conversation row's own feed, a 5 s poll of that row
// while the app is active, and a refresh on focus and on return to the foreground), and hands the
// screen one snapshot at a time for useSyncExternalStore.
import { createStore } from '@/core/store';

import { createHeaderReads } from './conversationHeader';
import { createConversationMenu } from './conversationMenu';
import type {
  ChatRouteParams,
  ConversationDeps,
  ConversationIdentity,
  ConversationSnapshot,
  SnapshotAccess,
} from './conversationTypes';
import { BY_MATCH, initialSnapshot } from './conversationTypes';
import { createConversationSync } from './conversationSync';
import { createConversationWatch } from './conversationWatch';
import { isConversationRevoked } from './messageSync';
import { createReadMarker } from './readMarks';

export {
  BY_MATCH,
  type ChatRouteParams,
  type ConversationDeps,
  type ConversationIdentity,
  type ConversationSnapshot,
  type OtherMember,
} from './conversationTypes';
export { CONVERSATION_POLL_MS } from './conversationWatch';
export { MESSAGE_PAGE_SIZE } from './conversationSync';

export type Conversation = ReturnType<typeof createConversation>;

/** The conversation the route names: by its own id, or by its match's id. */
function routeConversation(
  deps: Pick<ConversationDeps, 'getConversation' | 'getConversationByMatch'>,
  identity: ConversationIdentity,
) {
  const byMatch = identity.conversationId === BY_MATCH && identity.matchId !== '';
  return byMatch
    ? deps.getConversationByMatch(identity.matchId)
    : deps.getConversation(identity.conversationId);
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
  const state = createStore<ConversationSnapshot>(initialSnapshot(params));
  let running = false;
  let focused = false;
  // Each load and each synchroniser is current until the next one replaces it; their late
  // answers then change nothing.
  let loadToken = 0;
  let loadEpoch = 0;
  let routeName = params.name ?? '';

  function set(patch: Partial<ConversationSnapshot>): void {
    state.update((current) => ({ ...current, ...patch }));
  }
  const view: SnapshotAccess = { get: state.getSnapshot, set };
  const live = () => running;
  const header = createHeaderReads(deps, view);
  const menu = createConversationMenu(deps, view, live);
  // How far the member has read starts again with each load.
  const marker = createReadMarker({
    mark: (id, sequence) => deps.markConversationRead(id, sequence, memberId),
    log: deps.log,
    target: () => {
      const id = state.getSnapshot().conversation?.id;
      return running && id && memberId && focused && deps.appActive() ? id : null;
    },
    epoch: () => loadEpoch,
  });
  const sync = createConversationSync(deps, memberId, {
    live,
    newRow: (row) => {
      if (row.sender_id !== memberId) marker.tryMark();
    },
    rows: set,
    closed: closeConversation,
  });

  const watcher = createConversationWatch(deps, view, {
    gone: closeConversation,
    refreshed: () => sync.refresh(),
  });

  const ignore = (what: string) => (failure: unknown) => deps.log(what, failure);

  /** Closed is final for this conversation object: nothing more is read. */
  function closeConversation(): void {
    sync.close();
    watcher.stop();
    set({ closed: true, rows: [], errorKey: null, hasMore: false, loadingOlder: false });
  }

  async function load(): Promise<void> {
    const token = ++loadToken;
    loadEpoch += 1;
    marker.reset();
    sync.stop();
    const current = () => running && token === loadToken;
    await Promise.resolve();
    if (!current()) return;
    set({ conversation: null, rows: null, closed: false, errorKey: null });
    try {
      const conversation = await routeConversation(deps, identity);
      if (!current()) return;
      if (!conversation) {
        set({ closed: true, rows: [] });
        return;
      }
      set({ conversation });
      sync.start(conversation.id);
      if (watcher.watch(conversation.id) && focused) onFocused();

      const match = await deps.getMatch(conversation.match_id);
      if (!current()) return;
      if (!match) {
        closeConversation();
        return;
      }
      const otherId = match.user_a === memberId ? match.user_b : match.user_a;
      header.matched(otherId);
      await header.readProfile(otherId, current);
      if (!current()) return;
      marker.tryMark();
    } catch (failure) {
      if (!current()) return;
      if (isConversationRevoked(failure)) set({ closed: true, rows: [] });
      else set({ errorKey: deps.errorKey(failure), rows: state.getSnapshot().rows ?? [] });
    }
  }

  function onFocused(): void {
    const token = loadToken;
    header.retryFailed(() => running && token === loadToken);
    const id = state.getSnapshot().conversation?.id;
    if (!id) return;
    deps.setActiveConversation(id);
    deps.dismissConversationNotifications(id).catch(ignore('dismissing notifications'));
    marker.tryMark();
    sync.refresh();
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
      header.loadOwnAvatar(live);
    },

    stop(): void {
      running = false;
      loadToken += 1;
      sync.stop();
      watcher.stop();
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
      sync.refresh();
      marker.tryMark();
      deps.flushOutbox(memberId).catch(ignore('outbox flush on return'));
    },

    retry(): void {
      if (!running || state.getSnapshot().closed) return;
      if (state.getSnapshot().conversation && sync.open()) {
        sync.refresh();
        return;
      }
      set({ errorKey: null, rows: null });
      void load();
    },

    loadOlder: sync.loadOlder,

    /** The confirmed copy of a message this phone sent. */
    acknowledge: sync.acknowledge,

    /** The outbox found the conversation closed on the server. */
    closedByOutbox(): void {
      if (running && state.getSnapshot().conversation) closeConversation();
    },

    /** Told of each row that is new to the conversation (older pages excluded). */
    onNewRow: sync.onNewRow,

    /** The sequences of the confirmed rows now at least half on screen. */
    visibleSequences: marker.seen,

    ...menu,
  };
}
