// The member's notes to self, for the messages tab's row and the notes screen: the newest note is
// held once (the row reads it again on each focus), and pages and saves go through the same calls.
import type { SelfNote } from '@/core/api/chat';
import { createServerValue, type ServerValue } from '@/core/serverValue';

import { NOTES_PAGE } from './selfNotes';

export type SelfNotesDeps = {
  /** A page of notes older than `before`, newest first; null when the page could not be read. */
  list(before: string | null, limit: number): Promise<SelfNote[] | null>;
  add(id: string, body: string): Promise<SelfNote>;
  remove(id: string): Promise<void>;
  newId(): string;
};

export type SelfNotes = {
  /** The newest note, or null when there is none or the notes could not be read. */
  latest: ServerValue<SelfNote | null>;
  page(before: string | null): Promise<SelfNote[] | null>;
  add(id: string, body: string): Promise<SelfNote>;
  remove(id: string): Promise<void>;
  newId(): string;
};

export function createSelfNotes(deps: SelfNotesDeps): SelfNotes {
  return {
    latest: createServerValue(async () => (await deps.list(null, 1))?.[0] ?? null),
    page: (before) => deps.list(before, NOTES_PAGE),
    add: deps.add,
    remove: deps.remove,
    newId: deps.newId,
  };
}
