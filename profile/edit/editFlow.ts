// One editor of the member's own data (the profile, the bio, the preferences): the stored value
// loads into a form, the member changes it, and Save sends it once. The editors differ only in
// what the form holds and what a save sends; their hooks make the calls and dispatch here.
import type { CatalogueKey } from '@/i18n';

export type EditState<F> =
  | { phase: 'loading' }
  | { phase: 'failed'; key: CatalogueKey }
  | { phase: 'editing'; form: F; error: CatalogueKey | null; saving: boolean };

export type EditEvent<F> =
  | { type: 'loaded'; form: F }
  | { type: 'loadFailed'; key: CatalogueKey }
  | { type: 'changed'; change: (form: F) => F }
  /** A check on the phone refused the form (or passed it: key null) before anything was sent. */
  | { type: 'checked'; key: CatalogueKey | null }
  | { type: 'saveStarted' }
  | { type: 'saveFailed'; key: CatalogueKey }
  | { type: 'saveEnded' };

export const editLoading = { phase: 'loading' } as const;

export function editReducer<F>(state: EditState<F>, event: EditEvent<F>): EditState<F> {
  switch (event.type) {
    case 'loaded':
      return { phase: 'editing', form: event.form, error: null, saving: false };
    case 'loadFailed':
      return state.phase === 'editing' ? state : { phase: 'failed', key: event.key };
  }
  if (state.phase !== 'editing') return state;
  switch (event.type) {
    case 'changed':
      return { ...state, form: event.change(state.form) };
    case 'checked':
      return { ...state, error: event.key };
    case 'saveStarted':
      return { ...state, error: null, saving: true };
    case 'saveFailed':
      return { ...state, error: event.key, saving: false };
    case 'saveEnded':
      return { ...state, saving: false };
  }
}

/** The form once loaded, else null. */
export const formOf = <F>(state: EditState<F>): F | null => (state.phase === 'editing' ? state.form : null);
