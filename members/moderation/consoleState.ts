// The console as a reducer: one busy flag guards loads, reviews and report actions, and Ban waits
// for a second tap on the same report. Pure, so the queue rules are tested without a screen.

export type ModerationPhotoItem = {
  id: string;
  storage_path: string;
  kind?: string | null;
  replaces_photo_id?: string | null;
  url: string | null;
};

export type ModerationReport = {
  id: string;
  reason: string;
  severity: string;
  created_at: string;
  details: string | null;
  reported_id: string | null;
};

export type ReportedProfile = {
  display_name: string | null;
  age: number | null;
  suburb: string | null;
  bio: string | null;
  photo_paths: string[] | null;
};

export type ModerationReportItem = {
  report: ModerationReport;
  reported_profile: ReportedProfile | null;
  message_body: string | null;
  prior_actioned_reports: number;
  photoUrl: string | null;
};

export type ModeratorRole = 'admin' | 'moderator';
export type ConsoleTab = 'photos' | 'reports';
export type ReportAction = 'report_dismiss' | 'warn' | 'hide_profile' | 'ban';

export type ConsoleState = {
  role: ModeratorRole | null;
  denied: boolean;
  tab: ConsoleTab;
  photos: ModerationPhotoItem[];
  reports: ModerationReportItem[];
  armedBan: string | null;
  busy: boolean;
  firstLoad: boolean;
  failed: boolean;
  /** Why the last report action was refused, when the server said. */
  refusal: StaffRefusal | null;
};

/** The server's refusals of a decision that say more than a failure: staff never judge themselves. */
export type StaffRefusal = 'own_case' | 'admin_required';
const STAFF_REFUSALS: ReadonlySet<string> = new Set<StaffRefusal>(['own_case', 'admin_required']);

export function staffRefusal(word: unknown): StaffRefusal | null {
  return typeof word === 'string' && STAFF_REFUSALS.has(word) ? (word as StaffRefusal) : null;
}

/** The console text of a failed call. */
export function failureText(refusal: StaffRefusal | null): 'failed' | 'ownCase' | 'adminRequired' {
  if (refusal === 'own_case') return 'ownCase';
  if (refusal === 'admin_required') return 'adminRequired';
  return 'failed';
}

export const initialConsole: ConsoleState = {
  role: null,
  denied: false,
  tab: 'photos',
  photos: [],
  reports: [],
  armedBan: null,
  busy: false,
  firstLoad: true,
  failed: false,
  refusal: null,
};

export type ConsoleEvent =
  | { type: 'tab'; tab: ConsoleTab }
  | { type: 'memberChanged' }
  | { type: 'loadStarted' }
  | { type: 'denied' }
  | { type: 'roleConfirmed'; role: ModeratorRole }
  | { type: 'photosLoaded'; photos: ModerationPhotoItem[] }
  | { type: 'reportsLoaded'; reports: ModerationReportItem[] }
  | { type: 'loadFailed' }
  | { type: 'loadFinished' }
  | { type: 'reviewStarted' }
  | { type: 'reviewed'; photoId: string }
  | { type: 'reviewFinished' }
  | { type: 'armBan'; reportId: string }
  | { type: 'actionStarted' }
  | { type: 'resolved'; reportId: string }
  | { type: 'actionFailed'; refusal: StaffRefusal | null }
  | { type: 'actionFinished' };

export function consoleReducer(state: ConsoleState, event: ConsoleEvent): ConsoleState {
  switch (event.type) {
    case 'tab':
      return { ...state, tab: event.tab };
    case 'memberChanged':
      return { ...initialConsole, tab: state.tab };
    case 'loadStarted':
      return { ...state, busy: true, failed: false, refusal: null, armedBan: null };
    case 'denied':
      return { ...state, denied: true, role: null, photos: [], reports: [] };
    case 'roleConfirmed':
      return { ...state, role: event.role };
    case 'photosLoaded':
      return { ...state, photos: event.photos };
    case 'reportsLoaded':
      return { ...state, reports: event.reports };
    case 'loadFailed':
      return { ...state, failed: true, refusal: null };
    case 'actionFailed':
      return { ...state, failed: true, refusal: event.refusal };
    case 'loadFinished':
      return { ...state, busy: false, firstLoad: false };
    case 'reviewStarted':
      return { ...state, busy: true };
    case 'reviewed':
      return { ...state, photos: state.photos.filter((p) => p.id !== event.photoId) };
    case 'reviewFinished':
    case 'actionFinished':
      return { ...state, busy: false };
    case 'armBan':
      return { ...state, armedBan: event.reportId };
    case 'actionStarted':
      return { ...state, busy: true, failed: false, refusal: null };
    case 'resolved':
      return {
        ...state,
        armedBan: null,
        reports: state.reports.filter((r) => r.report.id !== event.reportId),
      };
  }
}

/** Whether a tap on an action may go ahead: nothing else running, and the role confirmed. */
export function mayAct(state: ConsoleState): boolean {
  return !state.busy && state.role !== null;
}

/**
 * What a tap on a report's action does. Ban is sent only when that same report is already armed;
 * otherwise the tap arms it (moving the arming off any other report) and sends nothing.
 */
export function reportTap(
  state: ConsoleState,
  reportId: string,
  action: ReportAction,
): { kind: 'ignore' } | { kind: 'arm' } | { kind: 'send' } {
  if (!mayAct(state)) return { kind: 'ignore' };
  if (action === 'ban' && state.armedBan !== reportId) return { kind: 'arm' };
  return { kind: 'send' };
}

export const ROLES: ReadonlySet<string> = new Set<ModeratorRole>(['admin', 'moderator']);

export function moderatorRole(role: unknown): ModeratorRole | null {
  return typeof role === 'string' && ROLES.has(role) ? (role as ModeratorRole) : null;
}

/** The note above the report list stands in for the empty text whenever something failed. */
export function reportsHeader(state: {
  reports: readonly unknown[];
  failed: boolean;
}): 'warnNote' | 'noReports' {
  return state.reports.length > 0 || state.failed ? 'warnNote' : 'noReports';
}

/** The reported member as one line: name, then age when known, then suburb when known. */
export function reportedLine(profile: ReportedProfile | null, unknown: string): string {
  if (!profile?.display_name) return unknown;
  let line = profile.display_name;
  if (profile.age) line += `, ${profile.age}`;
  if (profile.suburb) line += ` · ${profile.suburb}`;
  return line;
}
