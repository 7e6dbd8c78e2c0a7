// People nearby without the screen: the list the backend answers for the member's stored position,
// page by page, with joining, leaving and the gender filter. One instance per shown screen; the
// screen renders its snapshot and forwards focus, scrolling and taps.
import { createStore } from '@/core/store';
import type { MemberCardRow } from '@/core/api/members';
import { NEARBY_PAGE_SIZE, type Gender } from '@/core/options';
import type { CatalogueKey } from '@/i18n';
import { isLocationRequired, isNearbyHidden, mergeNearbyPage, nearbyHasMore } from '@/profile/nearby';

/** Everyone is null, as the backend takes it. */
export type GenderFilter = Gender | null;

export type NearbyState = {
  /** null while not loaded: a spinner shows. */
  list: readonly MemberCardRow[] | null;
  hasMore: boolean;
  error: CatalogueKey | null;
  refreshing: boolean;
  locationRequired: boolean;
  /** The backend said the member is not listed nearby, or the member has just left. */
  hidden: boolean;
  joinBusy: boolean;
  genderFilter: GenderFilter;
};

export const initialNearbyState: NearbyState = {
  list: null,
  hasMore: true,
  error: null,
  refreshing: false,
  locationRequired: false,
  hidden: false,
  joinBusy: false,
  genderFilter: null,
};

export type NearbyDeps = {
  nearbyPeople(offset: number, gender: GenderFilter): Promise<MemberCardRow[]>;
  joinNearby(): Promise<void>;
  leaveNearby(): Promise<void>;
  captureLocation(): Promise<'denied' | 'ok'>;
  refreshLocationIfAllowed(): Promise<'moved' | 'same' | 'skipped'>;
  refreshStatus(): Promise<unknown>;
  errorKey(failure: unknown): CatalogueKey;
  logIgnored(context: string, failure: unknown): void;
};

type LoadOptions = {
  /** Overrides the held filter for this load (null is everyone). */
  gender?: GenderFilter;
  /** Runs even while another load is out; that load's answer is then dropped. */
  supersede?: boolean;
};

const messageOf = (failure: unknown): string =>
  failure instanceof Error ? failure.message : String(failure ?? '');

/** These refusals mean the held onboarding state is out of date. */
const staleStatus = (failure: unknown): boolean => {
  const message = messageOf(failure);
  return message.includes('profile_not_ready') || message.includes('account_inactive');
};

export function createNearbyList(deps: NearbyDeps) {
  const state = createStore(initialNearbyState);
  // The load under way, by its own token: a superseded load must not clear its successor's mark.
  let inFlight: object | null = null;
  // Advanced whenever an answer already on its way would describe a list that no longer applies:
  // a new filter, a join, leaving.
  let generation = 0;
  let closed = false;

  const set = (change: Partial<NearbyState>) => {
    if (closed) return;
    state.update((current) => ({ ...current, ...change }));
  };

  async function load(reset: boolean, options: LoadOptions = {}): Promise<void> {
    if (inFlight && !options.supersede) return;
    if (options.supersede) generation += 1;
    const token = {};
    inFlight = token;
    const mine = generation;
    const current = () => !closed && mine === generation;
    const before = state.getSnapshot().list;
    const offset = reset || before === null ? 0 : before.length;
    const gender = options.gender !== undefined ? options.gender : state.getSnapshot().genderFilter;
    try {
      const page = await deps.nearbyPeople(offset, gender);
      if (!current()) return;
      const held = state.getSnapshot().list;
      const list = reset || held === null ? [...page] : mergeNearbyPage(held, page);
      set({
        list,
        hasMore: nearbyHasMore(page.length, NEARBY_PAGE_SIZE, offset + page.length),
        error: null,
        locationRequired: false,
        hidden: false,
      });
    } catch (failure) {
      if (!current()) return;
      const change: Partial<NearbyState> = state.getSnapshot().list === null ? { list: [] } : {};
      if (isLocationRequired(failure)) change.locationRequired = true;
      else if (isNearbyHidden(failure)) change.hidden = true;
      else change.error = deps.errorKey(failure);
      set(change);
      if (staleStatus(failure)) {
        deps.refreshStatus().catch((e: unknown) => deps.logIgnored('status re-read', e));
      }
    } finally {
      if (inFlight === token) inFlight = null;
    }
  }

  /**
   * The screen gained focus (or needsLocation changed while it has it); answers the end of this
   * focus. A loaded list, even an empty one, reloads only when the member has moved.
   */
  function focus(needsLocation: boolean): () => void {
    if (needsLocation || closed) return () => {};
    let live = true;
    if (state.getSnapshot().hidden) {
      // A member who left chose to have no position stored: refreshing it here would undo that.
      if (state.getSnapshot().list === null) void load(true);
      return () => {
        live = false;
      };
    }
    void deps.refreshLocationIfAllowed().then((answer) => {
      if (live && !closed && (state.getSnapshot().list === null || answer === 'moved')) void load(true);
    });
    return () => {
      live = false;
    };
  }

  /** The grid's end came near. */
  function nextPage(): void {
    const { list, hasMore } = state.getSnapshot();
    if (list !== null && list.length > 0 && hasMore) void load(false);
  }

  async function refresh(): Promise<void> {
    set({ refreshing: true });
    try {
      await load(true);
    } finally {
      set({ refreshing: false });
    }
  }

  async function join(): Promise<void> {
    if (state.getSnapshot().joinBusy) return;
    set({ joinBusy: true });
    try {
      await deps.joinNearby();
      if ((await deps.captureLocation()) === 'denied') set({ error: 'onb.locationDenied' });
      // A member who left has no position in the held status either; without this re-read the
      // location view would stand in for the list until the next poll.
      else await deps.refreshStatus();
      await load(true, { supersede: true });
    } catch (failure) {
      set({ error: deps.errorKey(failure) });
    } finally {
      set({ joinBusy: false });
    }
  }

  async function leave(): Promise<void> {
    try {
      await deps.leaveNearby();
      // Rows a load brings now were picked while the member was still listed.
      generation += 1;
      set({ list: null, hidden: true });
    } catch (failure) {
      set({ error: deps.errorKey(failure) });
    }
  }

  function chooseGender(gender: GenderFilter): void {
    if (gender === state.getSnapshot().genderFilter) return;
    // The load still out carries the old filter; its answer must not fill the list.
    set({ genderFilter: gender, list: null });
    void load(true, { gender, supersede: true });
  }

  /** The location prompt stored a position. */
  async function locationReady(): Promise<void> {
    set({ locationRequired: false });
    await deps.refreshStatus();
    await load(true);
  }

  return {
    subscribe: state.subscribe,
    getSnapshot: state.getSnapshot,
    load,
    focus,
    nextPage,
    refresh,
    join,
    leave,
    chooseGender,
    locationReady,
    /** The screen is shown; answers the remover for when it goes, after which answers change nothing. */
    attach(): () => void {
      closed = false;
      return () => {
        closed = true;
      };
    },
  };
}

export type NearbyList = ReturnType<typeof createNearbyList>;
