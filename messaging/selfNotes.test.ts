/*
 * Checks the notes screen's state by folding lists of actions through the reducer and comparing
 * what a member would see. The small builders make notes, pages and actions, and each case states
 * the expected note bodies, with a pending or failed mark, beside a flag or the input. Loading
 * cases start from the initial state; sending cases start from one shared loaded state, which is
 * safe to share because the reducer returns new objects. The text rule for saving and the choice
 * of avatar path are plain functions and are tested directly.
 */
import type { SelfNote } from '@/core/api/chat';
import type { PhotoRow } from '@/core/photos';

import {
  INITIAL_SELF_CHAT,
  noteText,
  ownAvatarPath,
  selfChatReducer,
  type SelfChatAction,
  type SelfChatState,
} from './selfNotes';

/**
 * The minute wraps at 60, so note 60 is stamped 00:00, before note 59. That does no harm here: the
 * reducer orders notes by their place in the page and never compares created_at.
 */
const note = (n: number): SelfNote => ({
  id: `n${n}`,
  body: `Note ${n}`,
  created_at: `2026-05-01T00:${String(n % 60).padStart(2, '0')}:00Z`,
});
/** The backend's page: newest first. */
const page = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => note(to - i));
/**
 * Actions apply from left to right, each to the state the one before returned. Passing a start
 * state lets a case go on from an earlier result.
 */
const run = (actions: SelfChatAction[], start: SelfChatState = INITIAL_SELF_CHAT) =>
  actions.reduce(selfChatReducer, start);
/**
 * Gives undefined while notes is null, so a state that has had no answer differs from an empty
 * list. A saved note has no state and shows as its bare body.
 */
const bodies = (s: SelfChatState) => s.notes?.map((n) => `${n.body}${n.state ? ` (${n.state})` : ''}`);

describe('loading notes', () => {
  it.each<[string, SelfChatAction[], string[], boolean]>([
    [
      'a first page of fewer than 50',
      [{ type: 'loaded', page: page(1, 3) }],
      ['Note 1', 'Note 2', 'Note 3'],
      false,
    ],
    ['a failed first load, as no notes', [{ type: 'loaded', page: null }], [], false],
    [
      'a full first page',
      [{ type: 'loaded', page: page(11, 60) }],
      page(11, 60)
        .reverse()
        .map((n) => n.body),
      true,
    ],
    [
      'an older page in front',
      [
        { type: 'loaded', page: page(11, 60) },
        { type: 'earlierStarted' },
        { type: 'earlierLoaded', page: page(8, 10) },
      ],
      page(8, 60)
        .reverse()
        .map((n) => n.body),
      false,
    ],
    [
      'a failed older page changes nothing',
      [
        { type: 'loaded', page: page(11, 60) },
        { type: 'earlierStarted' },
        { type: 'earlierLoaded', page: null },
      ],
      page(11, 60)
        .reverse()
        .map((n) => n.body),
      true,
    ],
  ])('%s', (_name, actions, expected, hasMore) => {
    // The page flag turns on the limit of 50: notes 11 to 60 are exactly 50, so more may exist,
    // while notes 8 to 10 are three and end the history. A failed older page keeps the flag true,
    // so it can be asked for again.
    const state = run(actions);
    expect(bodies(state)).toEqual(expected);
    expect(state.hasMore).toBe(hasMore);
  });

  it('lets go of the end while an older page loads', () => {
    // Older notes are put in front of the list; keeping to the end then would pull the member away
    // from what they scrolled up to read.
    expect(run([{ type: 'loaded', page: page(11, 60) }, { type: 'earlierStarted' }]).stayAtEnd).toBe(false);
  });
});

describe('sending a note', () => {
  // The input holds a draft on purpose: a send has to empty it, and the failure cases depend on
  // whether it is empty when the failure arrives.
  const loaded = run([
    { type: 'loaded', page: page(1, 1) },
    { type: 'typed', text: 'draft' },
  ]);
  // The id is chosen before the save, so the later saved, failed, retried and removed actions can
  // find the note by it.
  const sent = (id: string, body: string): SelfChatAction => ({
    type: 'sent',
    note: { id, body, created_at: '2026-05-02T00:00:00.000Z' },
  });
  const failed = (id: string): SelfChatAction => ({ type: 'saveFailed', id, error: 'common.networkError' });

  it('shows the note at once, empties the input, and takes the saved note in its place', () => {
    // The error and stayAtEnd are set to the opposite of what a send should leave, so the case
    // fails if the reducer merely keeps them.
    const pending = run([sent('a', 'Hello')], { ...loaded, error: 'common.networkError', stayAtEnd: false });
    expect(pending).toMatchObject({ input: '', error: null, stayAtEnd: true });
    expect(bodies(pending)).toEqual(['Note 1', 'Hello (pending)']);
    const saved = selfChatReducer(pending, {
      type: 'saved',
      id: 'a',
      note: { id: 'a', body: 'Hello', created_at: 'x' },
    });
    // The saved note replaces the pending one under the same id and brings no state of its own,
    // which is what clears the pending mark.
    expect(bodies(saved)).toEqual(['Note 1', 'Hello']);
  });

  it.each<[string, SelfChatAction[], string[], string]>([
    ['into an empty input the text comes back', [sent('a', 'Hello'), failed('a')], ['Note 1'], 'Hello'],
    [
      'text typed since stays, and so does the note',
      [sent('a', 'Hello'), { type: 'typed', text: 'more' }, failed('a')],
      ['Note 1', 'Hello (failed)'],
      'more',
    ],
    // The Part's rule (replace the input) would keep only "Two" of the two failures.
    [
      'two failures lose neither text',
      [sent('a', 'One'), sent('b', 'Two'), failed('a'), failed('b')],
      ['Note 1', 'Two (failed)'],
      'One',
    ],
    [
      'sends stay in the order sent',
      [
        sent('a', 'One'),
        sent('b', 'Two'),
        { type: 'saved', id: 'b', note: { id: 'b', body: 'Two', created_at: 'y' } },
      ],
      ['Note 1', 'One (pending)', 'Two'],
      '',
    ],
    [
      'a retry sends it again',
      [sent('a', 'Hi'), { type: 'typed', text: 'x' }, failed('a'), { type: 'retried', id: 'a' }],
      ['Note 1', 'Hi (pending)'],
      'x',
    ],
    [
      'a failed note deleted is gone',
      [sent('a', 'Hi'), { type: 'typed', text: 'x' }, failed('a'), { type: 'removed', id: 'a' }],
      ['Note 1'],
      'x',
    ],
  ])('%s', (_name, actions, expected, input) => {
    // In the two-failure case the first failure finds an empty input, so "One" moves there and its
    // note goes. The second then finds "One" in the input, so "Two" stays in the list as failed.
    const state = run(actions, loaded);
    expect(bodies(state)).toEqual(expected);
    expect(state.input).toBe(input);
  });

  it('says nothing of a note deleted while it was saving', () => {
    // The order matters: once the note is removed, the failure finds no note with that id and
    // returns the state untouched, so neither an error nor the text comes back.
    const state = run([sent('a', 'Hi'), { type: 'removed', id: 'a' }, failed('a')], loaded);
    expect(state).toMatchObject({ error: null, input: '' });
    expect(bodies(state)).toEqual(['Note 1']);
  });

  it('shows the error until the next send', () => {
    // The failure also puts "Hi" back into the input; only the error is looked at here.
    const state = run([sent('a', 'Hi'), failed('a')], loaded);
    expect(state.error).toBe('common.networkError');
    expect(run([sent('b', 'Again')], state).error).toBeNull();
  });

  it.each<[string, string | null]>([
    ['  hello \n', 'hello'],
    [' \n\t ', null],
    ['', null],
    ['a'.repeat(2000), 'a'.repeat(2000)],
    ['a'.repeat(2001), null],
    // Counted in UTF-16 units: 1000 emoji above U+FFFF are 2000.
    ['\u{1F600}'.repeat(1000), '\u{1F600}'.repeat(1000)],
    ['\u{1F600}'.repeat(1000) + 'a', null],
  ])('the text to save of %j', (input, expected) => {
    // Trimming comes before counting, so blank text counts as zero and gives null. The limit
    // itself is allowed: 2000 units pass and 2001 do not.
    expect(noteText(input)).toBe(expected);
  });
});

describe('ownAvatarPath', () => {
  // Defaults to an approved avatar that replaces nothing; a case overrides just the fields it is
  // about.
  const photo = (over: Partial<PhotoRow>): PhotoRow => ({
    id: 'p',
    storage_path: 'me/live.jpg',
    position: 0,
    status: 'approved',
    rejection_reason: null,
    replaces_photo_id: null,
    kind: 'avatar',
    ...over,
  });
  // The replacement names the default photo's id, "p", which ties the two rows together. The live
  // path is taken first even though a newer photo is waiting.
  it.each<[string, PhotoRow[], string | null]>([
    ['no photos', [], null],
    [
      'the live avatar over its replacement',
      [photo({}), photo({ id: 'r', storage_path: 'me/new.jpg', replaces_photo_id: 'p', status: 'pending' })],
      'me/live.jpg',
    ],
    ['never the album photo', [photo({ kind: 'album', storage_path: 'me/album.jpg' })], null],
  ])('%s', (_name, rows, expected) => {
    expect(ownAvatarPath(rows)).toBe(expected);
  });
});
