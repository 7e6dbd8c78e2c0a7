/*
 * Checks how the notes store calls its backend, using a fake list that records its arguments and
 * gives a fixed answer. The newest note is read as a page of one, while earlier pages use the full
 * page size.
 */
import type { SelfNote } from '@/core/api/chat';

import { NOTES_PAGE } from './selfNotes';
import { createSelfNotes } from './selfNotesStore';

/**
 * The id doubles as the last digit of the day, so it must be a single digit from 1 to 9 to make a
 * valid date.
 */
const note = (id: string): SelfNote => ({ id, body: id, created_at: `2026-01-0${id}T00:00:00Z` });

function fixture(answer: SelfNote[] | null) {
  const asked: [string | null, number][] = [];
  const notes = createSelfNotes({
    list: (before, limit) => {
      asked.push([before, limit]);
      return Promise.resolve(answer);
    },
    // Rejects so that a case which came to save a note by mistake would not pass quietly.
    add: () => Promise.reject(new Error('unused')),
    remove: () => Promise.resolve(),
    newId: () => 'id',
  });
  return { notes, asked };
}

describe('self notes', () => {
  it.each([
    ['the newest note', [note('2'), note('1')], note('2')],
    ['nothing when there is no note', [], null],
    ['nothing when the notes could not be read', null, null],
  ])('the latest note is %s', async (_, answer, expected) => {
    const { notes, asked } = fixture(answer);
    await notes.latest.refresh();
    // Null means no upper time bound. An unreadable page and an empty one both end as ready with
    // null, because the fake list resolves in both cases.
    expect(asked).toEqual([[null, 1]]);
    expect(notes.latest.getSnapshot()).toEqual({ status: 'ready', data: expected });
  });

  it('reads earlier pages a full page at a time', async () => {
    const { notes, asked } = fixture([note('1')]);
    await notes.page('2026-01-02T00:00:00Z');
    expect(asked).toEqual([['2026-01-02T00:00:00Z', NOTES_PAGE]]);
  });
});
