/*
 * Checks the rules of `winkRules` with plain values; no store, timer or network call takes part.
 * Most blocks are tables whose rows hold a case name or the inputs, then the expected result, and
 * one shared body runs them all. The first half covers what comes from outside: failures turned
 * into text keys, SQL states sorted into refused or unknown, and stored text read back. The second
 * half covers the decisions taken from a batch or a send answer. No state is shared, so cases can
 * run in any order.
 */
import { ApiError } from '@/core/errors';

import {
  canSendWink,
  isDefinitiveWinkError,
  parseWinkPending,
  previewAction,
  previewErrorAction,
  winkErrorKey,
  winkOutcomeKey,
} from './winkRules';

describe('winkErrorKey', () => {
  // The rule looks for its words anywhere in code and message joined by a blank, so `P0001` with
  // `ERROR: wink_expired` still matches. The row with the numeric message 42 shows that a field
  // that is not a string is skipped while the code still counts. Rows without a wink word fall
  // through to the general `errorKey`.
  it.each<[string, unknown, string]>([
    ['blocked content', new ApiError('wink_content_not_allowed'), 'wink.contentBlocked'],
    ['the day’s batches', new ApiError('daily_wink_limit_reached'), 'wink.limit'],
    ['the day’s texts', new ApiError('daily_message_limit_reached'), 'wink.textLimit'],
    ['no position', new ApiError('location_required'), 'wink.locationRequired'],
    ['an expired batch', new ApiError('wink_expired'), 'wink.expired'],
    ['a batch gone', new ApiError('wink_unavailable'), 'wink.unavailable'],
    ['another text under one id', new ApiError('wink_id_conflict'), 'wink.unavailable'],
    ['a word inside a longer message', new ApiError('P0001', 'ERROR: wink_expired'), 'wink.expired'],
    ['a word in the code only', { code: 'wink_unavailable', message: 42 }, 'wink.unavailable'],
    // The first rule wins when a text names two.
    ['two words', new ApiError('x', 'daily_message_limit_reached after wink_expired'), 'wink.textLimit'],
    ['missing preferences, as any screen says it', new ApiError('preferences_required'), 'prefs.required'],
    ['the network', new ApiError('unknown_error', 'TypeError: Failed to fetch'), 'common.networkError'],
    ['a session of another member', new ApiError('not_authenticated'), 'common.error'],
    ['not an error at all', null, 'common.error'],
  ])('%s', (_, failure, key) => {
    expect(winkErrorKey(failure)).toBe(key);
  });
});

describe('isDefinitiveWinkError', () => {
  // True needs one of the classes 22, 23, 42, 54 or P0 followed by exactly three digits or
  // capitals. So `57014` fails by its class, and `PGRST301` by both class and length. A wrong true
  // would make the flow drop its stored record although the batch may have been delivered.
  it.each<[string, boolean]>([
    ['P0001', true],
    ['22023', true],
    ['23505', true],
    ['42501', true],
    ['54000', true],
    ['', false],
    ['08006', false],
    ['57014', false],
    ['PGRST301', false],
    ['20', false],
  ])('SQLSTATE %j: %j', (sqlState, definitive) => {
    expect(isDefinitiveWinkError(new ApiError('x', 'x', sqlState))).toBe(definitive);
  });
});

describe('parseWinkPending', () => {
  const person = (n: number) => ({ user_id: `u${n}`, display_name: `Name ${n}` });
  // An unusable id or body voids the whole record, whereas a bad `people` list only costs the
  // names, since a retry needs just id and text.
  it.each<[string, string | null, ReturnType<typeof parseWinkPending>]>([
    ['nothing stored', null, null],
    ['an empty text', '', null],
    ['not JSON', '{id:', null],
    ['JSON but no record', '"b1"', null],
    ['an empty id', JSON.stringify({ id: '', body: 'Hi' }), null],
    ['no body', JSON.stringify({ id: 'b1' }), null],
    [
      'an empty body still counts',
      JSON.stringify({ id: 'b1', body: '' }),
      { id: 'b1', body: '', people: [] },
    ],
    [
      'people not a list',
      JSON.stringify({ id: 'b1', body: 'Hi', people: 'x' }),
      { id: 'b1', body: 'Hi', people: [] },
    ],
    [
      'people without both names are left out, other fields dropped',
      JSON.stringify({
        id: 'b1',
        body: 'Hi',
        extra: 1,
        people: [{ user_id: 'u1' }, { user_id: 'u2', display_name: 'Two', age: 30 }, null, 'u3'],
      }),
      { id: 'b1', body: 'Hi', people: [{ user_id: 'u2', display_name: 'Two' }] },
    ],
  ])('%s', (_, text, record) => {
    expect(parseWinkPending(text)).toEqual(record);
  });

  it('keeps the first 10 people', () => {
    const people = Array.from({ length: 12 }, (_, i) => person(i + 1));
    // The cut comes after the filter for readable people; here all 12 are readable, so u1 to u10
    // stay and u11 and u12 go.
    const record = parseWinkPending(JSON.stringify({ id: 'b1', body: 'Hi', people }));
    expect(record?.people).toEqual(people.slice(0, 10));
  });
});

describe('what a batch and an answer lead to', () => {
  // People outrank the allowance: 3 people with nothing left still open the modal, and
  // `canSendWink` is what then blocks sending. The allowance only picks the text when there is
  // nobody to show.
  it.each<[number, boolean, ReturnType<typeof previewAction>]>([
    [3, true, { open: true }],
    [0, true, { open: false, key: 'wink.limit' }],
    [0, false, { open: false, key: 'wink.empty' }],
  ])('%i people, exhausted %j', (people, exhausted, action) => {
    expect(previewAction(people, exhausted)).toEqual(action);
  });

  it('sends a failure naming the preferences to them', () => {
    expect(previewErrorAction(new ApiError('preferences_required'))).toEqual({
      open: false,
      key: 'prefs.required',
      preferences: true,
    });
    // Only the flag matters here, so the match is partial and the text key is left unchecked.
    expect(previewErrorAction(new ApiError('location_required'))).toMatchObject({ preferences: false });
  });

  it.each([
    [
      { status: 'discarded', delivered: 0, skipped: 4 },
      { key: 'wink.discarded', count: 0, skipped: 4 },
    ],
    [
      { status: 'sent', delivered: 6, skipped: 1 },
      { key: 'wink.done', count: 6, skipped: 1 },
    ],
  ])('%j', (result, outcome) => {
    expect(winkOutcomeKey(result)).toEqual(outcome);
  });

  // One passing row, then each condition broken alone, so dropping any of the three from the rule
  // fails a row.
  it.each<[number, boolean, boolean, boolean]>([
    [2, true, false, true],
    [0, true, false, false],
    [2, false, false, false],
    [2, true, true, false],
  ])('%i people, text valid %j, exhausted %j: send %j', (people, valid, exhausted, send) => {
    expect(canSendWink(people, valid, exhausted)).toBe(send);
  });
});
