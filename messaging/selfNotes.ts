// The notes-to-self screen's state: the notes oldest first, the page flag, the input, the error
// line, the note whose sheet is open, and whether the list keeps to its end. A note that fails to
// save never costs the member what they typed since: its text goes back only into an empty input.
import type { SelfNote } from '@/core/api/chat';
import type { PhotoRow } from '@/core/photos';
import { photoSlots } from '@/core/photos';
import type { CatalogueKey } from '@/i18n';

export const NOTES_PAGE = 50;
export const NOTE_MAX = 2000;

export type NoteState = 'pending' | 'failed';
export type ShownNote = SelfNote & { state?: NoteState };

export type SelfChatState = Readonly<{
  /** Oldest first; null until the first answer. */
  notes: readonly ShownNote[] | null;
  hasMore: boolean;
  input: string;
  error: CatalogueKey | null;
  sheet: string | null;
  stayAtEnd: boolean;
}>;

export const INITIAL_SELF_CHAT: SelfChatState = {
  notes: null,
  hasMore: false,
  input: '',
  error: null,
  sheet: null,
  stayAtEnd: true,
};

export type SelfChatAction =
  | { type: 'loaded'; page: readonly SelfNote[] | null }
  | { type: 'earlierStarted' }
  | { type: 'earlierLoaded'; page: readonly SelfNote[] | null }
  | { type: 'typed'; text: string }
  | { type: 'sent'; note: SelfNote }
  | { type: 'saved'; id: string; note: SelfNote }
  | { type: 'saveFailed'; id: string; error: CatalogueKey }
  | { type: 'retried'; id: string }
  | { type: 'removed'; id: string }
  | { type: 'deleteFailed'; error: CatalogueKey }
  | { type: 'sheet'; id: string | null }
  | { type: 'stayAtEnd'; on: boolean };

/** The text a send would save, or null when there is nothing (or too much) to send. */
export function noteText(input: string): string | null {
  const body = input.trim();
  return body.length >= 1 && body.length <= NOTE_MAX ? body : null;
}

const oldestFirst = (page: readonly SelfNote[]) => [...page].reverse();
const withNote = (
  notes: readonly ShownNote[] | null,
  id: string,
  change: (n: ShownNote) => ShownNote | null,
) =>
  (notes ?? []).flatMap((n) => {
    if (n.id !== id) return [n];
    const next = change(n);
    return next ? [next] : [];
  });

export function selfChatReducer(state: SelfChatState, action: SelfChatAction): SelfChatState {
  switch (action.type) {
    case 'loaded':
      return {
        ...state,
        notes: oldestFirst(action.page ?? []),
        hasMore: (action.page?.length ?? 0) >= NOTES_PAGE,
      };
    case 'earlierStarted':
      return { ...state, stayAtEnd: false };
    case 'earlierLoaded':
      if (!action.page) return state;
      return {
        ...state,
        notes: [...oldestFirst(action.page), ...(state.notes ?? [])],
        hasMore: action.page.length >= NOTES_PAGE,
      };
    case 'typed':
      return { ...state, input: action.text };
    case 'sent':
      return {
        ...state,
        input: '',
        error: null,
        stayAtEnd: true,
        notes: [...(state.notes ?? []), { ...action.note, state: 'pending' }],
      };
    case 'saved':
      return { ...state, notes: withNote(state.notes, action.id, () => action.note) };
    case 'saveFailed': {
      const note = state.notes?.find((n) => n.id === action.id);
      // Deleted while it was saving: nothing is left to recover.
      if (!note) return state;
      if (state.input === '') {
        return {
          ...state,
          error: action.error,
          input: note.body,
          notes: withNote(state.notes, action.id, () => null),
        };
      }
      // The member has typed since: keep both, the failed note waiting for a retry or a delete.
      return {
        ...state,
        error: action.error,
        notes: withNote(state.notes, action.id, (n) => ({ ...n, state: 'failed' })),
      };
    }
    case 'retried':
      return {
        ...state,
        error: null,
        notes: withNote(state.notes, action.id, (n) => ({ ...n, state: 'pending' })),
      };
    case 'removed':
      return {
        ...state,
        sheet: null,
        notes: state.notes ? withNote(state.notes, action.id, () => null) : null,
      };
    case 'deleteFailed':
      return { ...state, error: action.error };
    case 'sheet':
      return { ...state, sheet: action.id };
    case 'stayAtEnd':
      return state.stayAtEnd === action.on ? state : { ...state, stayAtEnd: action.on };
  }
}

/** The storage path the member's own avatar shows: the live photo, else its replacement. */
export function ownAvatarPath(rows: readonly PhotoRow[]): string | null {
  const slot = photoSlots(rows).avatar;
  return slot.current?.storage_path ?? slot.replacement?.storage_path ?? null;
}
