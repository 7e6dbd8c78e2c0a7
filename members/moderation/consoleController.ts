// The console's work against the backend, driven through the reducer. A store rather than React
// state, so a second tap in the same frame already sees the busy flag the first one set.
import { createStore } from '@/core/store';
import { StaffRefused, type ConsoleBackend } from './consoleBackend';
import {
  consoleReducer,
  initialConsole,
  moderatorRole,
  reportTap,
  mayAct,
  type ConsoleEvent,
  type ConsoleState,
  type ConsoleTab,
  type ModerationReportItem,
  type ReportAction,
  type StaffRefusal,
} from './consoleState';

export type ConsoleController = {
  subscribe(listener: () => void): () => void;
  getSnapshot(): ConsoleState;
  selectTab(tab: ConsoleTab): void;
  /**
   * Loads the member's role and queues. Asked while something else runs, it waits and runs once
   * after it; asked for another member while a load runs, it takes over from that load.
   * Settles when the load that serves the request has finished.
   */
  load(memberId: string): Promise<void>;
  /** Rejections carry the moderator's words; answers whether the review went through. */
  review(photoId: string, approve: boolean, rejection: string): Promise<ReviewOutcome>;
  act(report: ModerationReportItem, action: ReportAction, reasonLabel: string): Promise<void>;
};

export type ReviewOutcome = 'ignored' | 'done' | 'failed' | StaffRefusal;

export type ConsoleControllerDeps = {
  backend: ConsoleBackend;
  log(message: string, error: unknown): void;
};

export function createConsoleController(deps: ConsoleControllerDeps): ConsoleController {
  const state = createStore(initialConsole);
  const dispatch = (event: ConsoleEvent) => {
    state.update((current) => consoleReducer(current, event));
  };
  const { backend } = deps;

  // Whose role and queues the state holds or is loading; a newer load makes an older one stale.
  let forMember: string | null = null;
  let generation = 0;
  let loading = false;
  let queued: { memberId: string; done: Promise<void>; settle(): void } | null = null;

  const runQueued = () => {
    if (!queued || state.getSnapshot().busy) return;
    const next = queued;
    queued = null;
    void startLoad(next.memberId).then(next.settle);
  };

  async function startLoad(memberId: string): Promise<void> {
    const mine = ++generation;
    const live = () => mine === generation;
    const send = (event: ConsoleEvent) => {
      if (live()) dispatch(event);
    };
    // Another member's role and queues must not show, nor be acted on, while this one's load.
    if (forMember !== null && forMember !== memberId) dispatch({ type: 'memberChanged' });
    forMember = memberId;
    loading = true;
    send({ type: 'loadStarted' });
    try {
      const role = moderatorRole(await backend.readRole(memberId));
      if (!role) {
        send({ type: 'denied' });
        return;
      }
      send({ type: 'roleConfirmed', role });
      const [photoRows, reportRows] = await Promise.all([backend.photoQueue(), backend.reportQueue()]);
      const photos = await Promise.all(
        photoRows.map(async (row) => ({ ...row, url: await backend.signedUrl(row.storage_path) })),
      );
      send({ type: 'photosLoaded', photos });
      const reports = await Promise.all(
        reportRows.map(async (row) => {
          const first = row.reported_profile?.photo_paths?.[0];
          return { ...row, photoUrl: first ? await backend.signedUrl(first) : null };
        }),
      );
      send({ type: 'reportsLoaded', reports });
    } catch (error) {
      deps.log(live() ? 'moderation load failed' : 'moderation load for a previous member failed', error);
      send({ type: 'loadFailed' });
    } finally {
      if (live()) {
        loading = false;
        dispatch({ type: 'loadFinished' });
        runQueued();
      }
    }
  }

  return {
    subscribe: state.subscribe,
    getSnapshot: state.getSnapshot,
    selectTab: (tab) => dispatch({ type: 'tab', tab }),

    load(memberId) {
      if (loading && memberId !== forMember) {
        // The running load answers for a member who is no longer signed in.
        const waiting = queued;
        queued = null;
        const done = startLoad(memberId);
        if (waiting) void done.then(waiting.settle);
        return done;
      }
      if (!state.getSnapshot().busy) return startLoad(memberId);
      if (queued) {
        queued.memberId = memberId;
        return queued.done;
      }
      let settle!: () => void;
      const done = new Promise<void>((resolve) => (settle = resolve));
      queued = { memberId, done, settle };
      return done;
    },

    async review(photoId, approve, rejection) {
      if (!mayAct(state.getSnapshot())) return 'ignored';
      dispatch({ type: 'reviewStarted' });
      try {
        await backend.reviewPhoto(photoId, approve, approve ? null : rejection);
        dispatch({ type: 'reviewed', photoId });
        return 'done';
      } catch (error) {
        deps.log('photo review failed', error);
        return error instanceof StaffRefused ? error.word : 'failed';
      } finally {
        dispatch({ type: 'reviewFinished' });
        runQueued();
      }
    },

    async act(item, action, reasonLabel) {
      const reportId = item.report.id;
      const tap = reportTap(state.getSnapshot(), reportId, action);
      if (tap.kind === 'ignore') return;
      if (tap.kind === 'arm') {
        dispatch({ type: 'armBan', reportId });
        return;
      }
      dispatch({ type: 'actionStarted' });
      try {
        await backend.resolveReport(reportId, action, reasonLabel);
        dispatch({ type: 'resolved', reportId });
      } catch (error) {
        deps.log('report action failed', error);
        dispatch({ type: 'actionFailed', refusal: error instanceof StaffRefused ? error.word : null });
      } finally {
        dispatch({ type: 'actionFinished' });
        runQueued();
      }
    },
  };
}
