// The console's work against the backend, driven through the reducer. A store rather than React
// state, so a second tap in the same frame already sees the busy flag the first one set.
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
  let state = initialConsole;
  const listeners = new Set<() => void>();
  const dispatch = (event: ConsoleEvent) => {
    state = consoleReducer(state, event);
    listeners.forEach((l) => l());
  };
  const { backend } = deps;

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => state,
    selectTab: (tab) => dispatch({ type: 'tab', tab }),

    async load(memberId) {
      if (state.busy) return;
      dispatch({ type: 'loadStarted' });
      try {
        const role = moderatorRole(await backend.readRole(memberId));
        if (!role) {
          dispatch({ type: 'denied' });
          return;
        }
        dispatch({ type: 'roleConfirmed', role });
        const [photoRows, reportRows] = await Promise.all([backend.photoQueue(), backend.reportQueue()]);
        const photos = await Promise.all(
          photoRows.map(async (row) => ({ ...row, url: await backend.signedUrl(row.storage_path) })),
        );
        dispatch({ type: 'photosLoaded', photos });
        const reports = await Promise.all(
          reportRows.map(async (row) => {
            const first = row.reported_profile?.photo_paths?.[0];
            return { ...row, photoUrl: first ? await backend.signedUrl(first) : null };
          }),
        );
        dispatch({ type: 'reportsLoaded', reports });
      } catch (error) {
        deps.log('moderation load failed', error);
        dispatch({ type: 'loadFailed' });
      } finally {
        dispatch({ type: 'loadFinished' });
      }
    },

    async review(photoId, approve, rejection) {
      if (!mayAct(state)) return 'ignored';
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
      }
    },

    async act(item, action, reasonLabel) {
      const reportId = item.report.id;
      const tap = reportTap(state, reportId, action);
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
      }
    },
  };
}
