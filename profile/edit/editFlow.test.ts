/*
 * Drives the reducer shared by the editors one event at a time, from a given state to the whole
 * state expected after it. Besides the normal path of load, change, check and save, the rows cover
 * events that come in the wrong phase, such as a change before the load or a failed read after it,
 * which must leave the state as it was.
 */
import type { CatalogueKey } from '@/i18n';

import { editLoading, editReducer, type EditEvent, type EditState } from './editFlow';

/**
 * The reducer never looks inside the form, so a single text field is enough.
 */
type Form = { text: string };
/**
 * An idle loaded form; `over` is spread last, so `editing({ saving: true })` keeps the text 'a'
 * and the null error.
 */
const editing = (over: Partial<Extract<EditState<Form>, { phase: 'editing' }>> = {}): EditState<Form> => ({
  phase: 'editing',
  form: { text: 'a' },
  error: null,
  saving: false,
  ...over,
});
const KEY = 'error.network' as CatalogueKey;
const OTHER = 'common.error' as CatalogueKey;

describe('editReducer', () => {
  it.each<[string, EditState<Form>, EditEvent<Form>, EditState<Form>]>([
    ['a load fills the form', editLoading, { type: 'loaded', form: { text: 'b' } }, editing({ form: { text: 'b' } })],
    ['a failed load shows its reason', editLoading, { type: 'loadFailed', key: KEY }, { phase: 'failed', key: KEY }],
    ['a late failed read leaves a loaded form alone', editing(), { type: 'loadFailed', key: KEY }, editing()],
    ['a change applies to the form', editing(), { type: 'changed', change: (f) => ({ text: f.text + 'b' }) }, editing({ form: { text: 'ab' } })],
    ['a change before the load is dropped', editLoading, { type: 'changed', change: () => ({ text: 'x' }) }, editLoading],
    ['a refused check shows its key', editing(), { type: 'checked', key: KEY }, editing({ error: KEY })],
    ['a passed check clears the last refusal', editing({ error: KEY }), { type: 'checked', key: null }, editing()],
    ['a save clears the error and shows busy', editing({ error: KEY }), { type: 'saveStarted' }, editing({ saving: true })],
    ['a failed save shows its reason and frees Save', editing({ saving: true }), { type: 'saveFailed', key: OTHER }, editing({ error: OTHER })],
    ['a save that ended frees Save', editing({ saving: true }), { type: 'saveEnded' }, editing()],
    ['save events before the load change nothing', editLoading, { type: 'saveStarted' }, editLoading],
  ])('%s', (_name, state, event, expected) => {
    // Compares the complete state, so a leftover error or busy flag fails the row too.
    expect(editReducer(state, event)).toEqual(expected);
  });
});
