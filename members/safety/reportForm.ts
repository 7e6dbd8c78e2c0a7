// The report form as a reducer, and what a submission sends. A report about something the member
// was sent (a message or a group greeting) starts on the scam reason, the usual case for those.
import type { ReportReason } from '@/core/options';
import type { CatalogueKey } from '@/i18n';

export type ReportParams = {
  userId: string;
  name: string;
  messageId: string;
  winkId: string;
  evidence: string;
};

export type ReportFormState = {
  reason: ReportReason | null;
  details: string;
  alsoBlock: boolean;
  error: CatalogueKey | null;
  submitting: boolean;
  done: boolean;
};

export function initialReportForm(params: Pick<ReportParams, 'messageId' | 'winkId'>): ReportFormState {
  return {
    reason: params.messageId || params.winkId ? 'fake_or_scam' : null,
    details: '',
    alsoBlock: true,
    error: null,
    submitting: false,
    done: false,
  };
}

export type ReportFormEvent =
  | { type: 'reason'; reason: ReportReason }
  | { type: 'details'; details: string }
  | { type: 'alsoBlock'; alsoBlock: boolean }
  | { type: 'noReason' }
  | { type: 'submitting' }
  | { type: 'sent' }
  | { type: 'failed'; error: CatalogueKey };

export function reportFormReducer(state: ReportFormState, event: ReportFormEvent): ReportFormState {
  switch (event.type) {
    case 'reason':
      return { ...state, reason: event.reason };
    case 'details':
      return { ...state, details: event.details };
    case 'alsoBlock':
      return { ...state, alsoBlock: event.alsoBlock };
    case 'noReason':
      return { ...state, error: 'report.chooseReason' };
    case 'submitting':
      return { ...state, error: null, submitting: true };
    case 'sent':
      return { ...state, submitting: false, done: true };
    case 'failed':
      return { ...state, submitting: false, error: event.error };
  }
}

export type ReportRequest =
  | { kind: 'wink'; id: string; reason: ReportReason; details: string | null; alsoBlock: boolean }
  | {
      kind: 'user';
      target: string;
      reason: ReportReason;
      messageId: string | null;
      details: string;
      alsoBlock: boolean;
    };

/** A greeting report goes by the greeting; the member it came from is the server's to find. */
export function reportRequest(
  params: ReportParams,
  state: ReportFormState & { reason: ReportReason },
): ReportRequest {
  if (params.winkId)
    return {
      kind: 'wink',
      id: params.winkId,
      reason: state.reason,
      details: state.details === '' ? null : state.details,
      alsoBlock: state.alsoBlock,
    };
  return {
    kind: 'user',
    target: params.userId,
    reason: state.reason,
    messageId: params.messageId || null,
    details: state.details,
    alsoBlock: state.alsoBlock,
  };
}

/** Where Done and the close lead: back to the greetings for a greeting, else to discovery. */
export function reportExit(params: Pick<ReportParams, 'winkId'>): 'messages' | 'discover' {
  return params.winkId ? 'messages' : 'discover';
}
