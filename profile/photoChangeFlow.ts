// The steps of changing the avatar or the album photo under the edit allowance: the source sheet,
// the picker, the confirm dialog and the upload, as one state with the events that move it.
import type { EditAllowanceEntry } from '@/core/api/types';
import type { CatalogueKey } from '@/i18n/catalogues';

export type PhotoChangeState = {
  readonly sheet: boolean;
  /** The prepared file waiting for the member's confirmation; the dialog shows while it is set. */
  readonly picked: string | null;
  readonly uploading: boolean;
  readonly error: CatalogueKey | null;
  /** Counts every error set, so that the same key set twice restarts its clearing timer. */
  readonly errorSerial: number;
  readonly allowance: EditAllowanceEntry | null;
};

export type PhotoChangeEvent =
  | { type: 'allowance'; entry: EditAllowanceEntry | null }
  | { type: 'showSheet' }
  | { type: 'hideSheet' }
  | { type: 'picked'; uri: string }
  | { type: 'dropPicked' }
  | { type: 'uploadStarted' }
  | { type: 'uploadEnded' }
  | { type: 'failed'; key: CatalogueKey }
  | { type: 'clearError' };

export const initialPhotoChange: PhotoChangeState = {
  sheet: false,
  picked: null,
  uploading: false,
  error: null,
  errorSerial: 0,
  allowance: null,
};

/** Refused on the phone only when an entry is known and has no change left. */
export const allowanceSpent = (entry: EditAllowanceEntry | null): boolean =>
  entry !== null && entry.remaining <= 0;

export function photoChangeReducer(state: PhotoChangeState, event: PhotoChangeEvent): PhotoChangeState {
  switch (event.type) {
    case 'allowance':
      return { ...state, allowance: event.entry };
    case 'showSheet':
      return { ...state, sheet: true };
    case 'hideSheet':
      return { ...state, sheet: false };
    case 'picked':
      return { ...state, picked: event.uri };
    case 'dropPicked':
      return { ...state, picked: null };
    case 'uploadStarted':
      return { ...state, picked: null, error: null, uploading: true };
    case 'uploadEnded':
      return { ...state, uploading: false };
    case 'failed':
      return { ...state, error: event.key, errorSerial: state.errorSerial + 1 };
    case 'clearError':
      return state.error === null ? state : { ...state, error: null };
  }
}
