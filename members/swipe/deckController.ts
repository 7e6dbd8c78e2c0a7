// The swipe deck's state and its one-at-a-time decisions, apart from any drawing: the screen hands
// in the backend calls, the contact gate and the card's animations, and renders the snapshot.
import type { LikeResult, MemberCardRow, SwipeAction } from '@/core/api/members';
import { createStore } from '@/core/store';
import type { CatalogueKey } from '@/i18n';

import { createMatchDialog, type AnnouncedMatch, type MatchDialog } from '../matchDialog';
import {
  cycleDeck,
  decisionFromAnswer,
  isNewLike,
  needsNoCall,
  outcomeOfFailure,
  releaseAction,
  type Decided,
} from './deck';

export type DeckSnapshot = {
  /** Not loaded yet, or the rows in deck order: the first is the top card. */
  deck: readonly MemberCardRow[] | null;
  /** Decided cards so far; a member who comes back to the top is a fresh card. */
  turn: number;
  /** The day's like limit, once the backend said it was reached. */
  limit: number | null;
  match: AnnouncedMatch | null;
  error: CatalogueKey | null;
  busy: boolean;
  loading: boolean;
};

/** The deck's own part of the snapshot; the match on screen is the dialog's. */
type DeckState = Omit<DeckSnapshot, 'match'>;

function ownDialog(): MatchDialog {
  const dialog = createMatchDialog();
  dialog.attach();
  return dialog;
}

export type DeckDeps = {
  matchDeck(): Promise<MemberCardRow[]>;
  swipe(target: string, action: SwipeAction): Promise<LikeResult>;
  errorKey(failure: unknown): CatalogueKey;
  /** Told today's likes left whenever a like's answer says it: the app keeps one count of it. */
  likesLeft(count: number): void;
  /** Where a mutual like is announced; a deck without one keeps its announcements to itself. */
  matchDialog?: MatchDialog;
};

/** What the screen showing the deck lends it while connected. */
export type DeckView = {
  /** Resolves false when the member may not like yet (the contact prompt is then open). */
  contactGate(): Promise<boolean>;
  /** Flies the top card off to the side; resolves once it has landed. */
  flyOut(action: SwipeAction, vy: number): Promise<void>;
  springBack(): void;
  /** Puts the card position back at rest at once, before another card is drawn on top. */
  resetPosition(): void;
  openPreferences(): void;
  /** Re-reads the onboarding state when a refusal says it is out of date. */
  checkStatus(failure: unknown): void;
};

export type DeckController = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): DeckSnapshot;
  /** Lends the deck the screen's gate, animations and routes; answers the disconnect. */
  connect(view: DeckView): () => void;
  load(): Promise<void>;
  commit(action: SwipeAction, vy?: number): Promise<void>;
  /** A drag let go: dx in layout units, speeds in layout units per millisecond. */
  release(dx: number, vx: number, vy: number, threshold: number): void;
  closeMatch(): void;
  clearError(): void;
};

const INITIAL: DeckState = {
  deck: null,
  turn: 0,
  limit: null,
  error: null,
  busy: false,
  loading: false,
};

function messageOf(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  return typeof failure === 'string' ? failure : '';
}

// Until a screen connects, nothing is on screen to move, and no like may pass the gate.
const NO_VIEW: DeckView = {
  contactGate: async () => false,
  flyOut: async () => {},
  springBack: () => {},
  resetPosition: () => {},
  openPreferences: () => {},
  checkStatus: () => {},
};

export function createDeckController(deps: DeckDeps): DeckController {
  let view = NO_VIEW;
  const snapshot = createStore(INITIAL);
  const dialog = deps.matchDialog ?? ownDialog();
  // The deck's own state with the dialog's match over it, the same object until either changes.
  let shown = {
    state: INITIAL,
    match: dialog.getSnapshot(),
    view: { ...INITIAL, match: dialog.getSnapshot() },
  };
  const getSnapshot = (): DeckSnapshot => {
    const state = snapshot.getSnapshot();
    const match = dialog.getSnapshot();
    if (state !== shown.state || match !== shown.match) shown = { state, match, view: { ...state, match } };
    return shown.view;
  };
  // Kept out of the snapshot: nothing on screen shows it, it only decides when to reload.
  let decidedSinceLoad = 0;

  const topOf = (s: DeckState) => s.deck?.[0] ?? null;

  const set = (change: Partial<DeckState>) => {
    const before = snapshot.getSnapshot();
    const next = { ...before, ...change };
    const top = topOf(next);
    if (top && (topOf(before)?.user_id !== top.user_id || before.turn !== next.turn)) view.resetPosition();
    snapshot.set(next);
  };

  const load = async () => {
    if (snapshot.getSnapshot().loading) return;
    set({ loading: true });
    try {
      const rows = await deps.matchDeck();
      decidedSinceLoad = 0;
      set({ deck: rows, error: null });
    } catch (failure) {
      // A deck already on screen stays as it was, with the error above it.
      set({ error: deps.errorKey(failure), deck: snapshot.getSnapshot().deck ?? [] });
      view.checkStatus(failure);
    } finally {
      set({ loading: false });
    }
  };

  const decide = async (card: MemberCardRow, action: SwipeAction): Promise<Decided> => {
    if (needsNoCall(card, action)) return { outcome: 'next', card, clearsError: false };
    try {
      return decisionFromAnswer(card, action, await deps.swipe(card.user_id, action));
    } catch (failure) {
      const message = messageOf(failure);
      // The contact prompt has opened for these; a second word on screen would only repeat it.
      const prompted = message.includes('details_required') || message.includes('avatar_required');
      set({ error: prompted ? null : deps.errorKey(failure) });
      if (message.includes('preferences_required')) view.openPreferences();
      view.checkStatus(failure);
      return { outcome: outcomeOfFailure(message), card, clearsError: false };
    }
  };

  const commit = async (action: SwipeAction, vy = 0) => {
    const card = topOf(snapshot.getSnapshot());
    if (!card || snapshot.getSnapshot().busy) return;
    const newLike = isNewLike(card, action);
    if (newLike && snapshot.getSnapshot().limit !== null) {
      // The limit notice is already on screen; the card simply comes back.
      view.springBack();
      return;
    }
    set({ busy: true });
    let decided: Decided;
    try {
      if (newLike && !(await view.contactGate())) {
        view.springBack();
        return;
      }
      await view.flyOut(action, vy);
      decided = await decide(card, action);
    } finally {
      set({ busy: false });
    }

    const change: Partial<DeckState> = {};
    if (decided.clearsError) change.error = null;
    if (decided.limit !== undefined) change.limit = decided.limit;
    if (decided.likesLeft !== undefined) deps.likesLeft(decided.likesLeft);
    if (decided.match) dialog.show(decided.match);
    if (decided.outcome === 'stay') {
      set(change);
      view.springBack();
      return;
    }
    const cycle = cycleDeck(
      snapshot.getSnapshot().deck ?? [],
      decided.card,
      decided.outcome,
      decidedSinceLoad,
    );
    decidedSinceLoad = cycle.decidedSinceLoad;
    set({ ...change, deck: cycle.deck, turn: snapshot.getSnapshot().turn + 1 });
    if (cycle.reload) await load();
  };

  const release = (dx: number, vx: number, vy: number, threshold: number) => {
    const action = releaseAction(dx, vx, threshold);
    if (action) void commit(action, vy);
    else view.springBack();
  };

  return {
    subscribe(listener) {
      const leaveDeck = snapshot.subscribe(listener);
      const leaveDialog = dialog.subscribe(listener);
      return () => {
        leaveDeck();
        leaveDialog();
      };
    },
    getSnapshot,
    connect(next) {
      view = next;
      return () => {
        if (view === next) view = NO_VIEW;
      };
    },
    load,
    commit,
    release,
    closeMatch: dialog.close,
    clearError: () => set({ error: null }),
  };
}
