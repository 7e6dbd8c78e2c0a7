/*
 * Runs the group-wink flow against a store in memory and mocked backend calls, following a batch
 * from entering through sending to its outcome. A batch is written to the store before it is sent
 * and stays there until its outcome is known, so the tests look at the store as well as the
 * snapshot. Sends are answered by hand through deferred promises, which lets a test act while one
 * is out. A second setup over the same store plays the restarted app.
 */
import type { WinkBatch, WinkBatchOutcome } from '@/core/api/chat';
import { ApiError } from '@/core/errors';
import { validMessage } from '@/members/messageUnits';
import { deferred, type Deferred } from '@/testing/deferred';

import { createWinkFlow, type WinkMessage } from './winkFlow';

const OWNER = 'me-1';
/**
 * Has to match the key the flow builds for this owner, since the tests read and seed the store
 * directly.
 */
const KEY = `kestavia:wink-pending:${OWNER}`;

const person = (n: number) => ({
  user_id: `u${n}`,
  display_name: `Name ${n}`,
  age: 30,
  gender: 'woman',
  photo_path: null,
  suburb: null,
  region: null,
  country_code: null,
});

/**
 * left is the number of batches remaining today, and 0 makes the allowance spent. The cast lets a
 * test pass null as the id, for an answer that carries no batch.
 */
const batch = (id: string | null, people = 2, left = 5): WinkBatch => ({
  batch_id: id as string,
  people: Array.from({ length: people }, (_, i) => person(i + 1)),
  template: 'Saved hello',
  allowance: { daily_wink_batches_remaining: left, daily_wink_remaining: 50, daily_text_remaining: 100 },
});

/**
 * The map is exposed so that a test can inspect what was kept, or hand the same store to a second
 * flow.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    items,
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    removeItem: jest.fn(async (key: string) => void items.delete(key)),
  };
}

/**
 * Batches are handed out in the order queued, one per prepare. A completed send prepares again, so
 * a test that goes that far needs a second one queued.
 */
function setup(store = memoryStore()) {
  const batches: WinkBatch[] = [];
  const sends: { id: string; body: string; answer: Deferred<WinkBatchOutcome> }[] = [];
  const deps = {
    owner: OWNER,
    prepareWinkBatch: jest.fn(async () => {
      const next = batches.shift();
      if (!next) throw new Error('no batch queued');
      return next;
    }),
    sendWinkBatch: jest.fn((id: string, body: string) => {
      const answer = deferred<WinkBatchOutcome>();
      sends.push({ id, body, answer });
      return answer.promise;
    }),
    saveWinkTemplate: jest.fn(async () => undefined),
    store,
    validMessage,
    openPreferences: jest.fn(),
    logIgnored: jest.fn(),
  };
  const made = createWinkFlow(deps);
  // Attached right away, as the button's effect does; a test calls detach to play the screen going
  // away.
  const detach = made.attach();
  // The screen hands in the default greeting in the member's language.
  const flow = { ...made, enter: () => made.enter('Default hello'), send: () => made.send('Default hello') };
  // The snapshot holds just the latest toast, so this gives one list of messages or none.
  const toasts = () => (made.getSnapshot().toast ? [made.getSnapshot().toast!.messages] : []);
  return { flow, deps, store, batches, sends, toasts, detach, state: () => made.getSnapshot() };
}

/**
 * A zero timer fires after the promise callbacks already queued, so the store write is over and
 * the backend call is recorded in sends by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a send whose answer is lost', () => {
  it('keeps the batch for a retry of the same id and text, also after a restart', async () => {
    const first = setup();
    first.batches.push(batch('b1'));
    await first.flow.enter();
    expect(first.state()).toMatchObject({ open: true, text: 'Saved hello' });
    first.flow.setText('  Hi there  ');
    const sending = first.flow.send();
    await settle();
    // Written while the answer is still open: the trimmed text, and of the people just id and
    // name, which is enough to list them after a restart.
    expect(JSON.parse(first.store.items.get(KEY)!)).toEqual({
      id: 'b1',
      body: 'Hi there',
      people: [
        { user_id: 'u1', display_name: 'Name 1' },
        { user_id: 'u2', display_name: 'Name 2' },
      ],
    });
    // A failed fetch doesn't tell whether the winks were delivered, so the batch must stay
    // pending.
    first.sends[0]!.answer.reject(new ApiError('unknown_error', 'TypeError: Failed to fetch'));
    await sending;
    expect(first.state()).toMatchObject({ error: 'common.networkError', pending: { id: 'b1' } });
    // The pending batch locks the text, so this change is ignored.
    first.flow.setText('Something else');
    expect(first.state().text).toBe('  Hi there  ');

    // The app starts again with what the store kept.
    first.detach();
    // New flow and new mocks over the old store: whatever the second flow knows of b1 comes from
    // there, which is why the text is now the trimmed one.
    const second = setup(first.store);
    await second.flow.enter();
    expect(second.deps.prepareWinkBatch).not.toHaveBeenCalled();
    expect(second.state()).toMatchObject({
      open: true,
      text: 'Hi there',
      notice: { key: 'wink.uncertain' },
      pending: { id: 'b1' },
    });
    // Meant for the prepare that follows the confirmed retry; entering didn't ask for a batch.
    second.batches.push(batch('b2'));
    const retry = second.flow.send();
    await settle();
    expect(second.sends.map((s) => [s.id, s.body])).toEqual([['b1', 'Hi there']]);
    second.sends[0]!.answer.resolve({ status: 'sent', delivered: 2, skipped: 0 });
    await retry;
    expect(second.store.items.has(KEY)).toBe(false);
    expect(second.state()).toMatchObject({
      pending: null,
      batch: { batch_id: 'b2' },
      notice: { key: 'wink.done', params: { count: 2, skipped: 0 } },
    });
  });

  it('leaves the stored batch when the screen goes while it is written', async () => {
    const t = setup();
    t.batches.push(batch('b1'));
    await t.flow.enter();
    const write = deferred<void>();
    // Holds the write open so that the detach falls between storing and sending. The flow must
    // then stop before the backend call, yet leave the stored batch for the next visit.
    t.store.setItem.mockImplementationOnce(async (key, value) => {
      await write.promise;
      t.store.items.set(key, value);
    });
    const sending = t.flow.send();
    t.detach();
    write.resolve();
    await sending;
    expect(t.deps.sendWinkBatch).not.toHaveBeenCalled();
    expect(t.store.items.has(KEY)).toBe(true);
  });
});

describe('a send refused as a whole', () => {
  it('forgets the batch and prepares a new one with the same text', async () => {
    const t = setup();
    t.batches.push(batch('b1'), batch('b2'));
    await t.flow.enter();
    t.flow.setText('Hello you');
    const sending = t.flow.send();
    await settle();
    // A refusal with its own code settles the outcome, unlike the failed fetch above, so the
    // stored batch can go.
    t.sends[0]!.answer.reject(new ApiError('wink_content_not_allowed', 'wink_content_not_allowed', 'P0001'));
    await sending;
    expect(t.store.items.has(KEY)).toBe(false);
    expect(t.state()).toMatchObject({
      pending: null,
      error: 'wink.contentBlocked',
      batch: { batch_id: 'b2' },
      text: 'Hello you',
    });
  });
});

describe('after a send', () => {
  // Each row gives the outcome, the batch prepared after it, the text expected then and whether
  // the modal stays open.
  it.each<[string, WinkBatchOutcome, WinkBatch, string, boolean]>([
    [
      'discarded: the text stays',
      { status: 'discarded', delivered: 0, skipped: 2 },
      batch('b2'),
      'Mine',
      true,
    ],
    [
      'sent: the template comes back',
      { status: 'sent', delivered: 2, skipped: 0 },
      batch('b2'),
      'Saved hello',
      true,
    ],
    [
      'sent, nobody left: closes',
      { status: 'sent', delivered: 2, skipped: 0 },
      batch(null, 0, 0),
      'Saved hello',
      false,
    ],
  ])('%s', async (_, result, next, text, open) => {
    const t = setup();
    t.batches.push(batch('b1'), next);
    await t.flow.enter();
    t.flow.setText('Mine');
    const sending = t.flow.send();
    await settle();
    t.sends[0]!.answer.resolve(result);
    await sending;
    expect(t.state()).toMatchObject({ open, text });
    // A closed modal can't show its notice, so the result moves into the toast, followed by the
    // limit message.
    if (!open) {
      expect(t.toasts()).toEqual([
        [{ key: 'wink.done', params: { count: 2, skipped: 0 } }, { key: 'wink.limit' }],
      ]);
    }
  });
});

describe('entering', () => {
  // The last two rows both have nobody to wink at; they differ in the batches left, 0 against the
  // default 5, and that picks the message.
  it.each<[string, WinkBatch, object, WinkMessage[][]]>([
    ['people: opens', batch('b1', 3), { open: true }, []],
    ['nobody, allowance spent', batch(null, 0, 0), { open: false }, [[{ key: 'wink.limit' }]]],
    ['nobody', batch(null, 0), { open: false }, [[{ key: 'wink.empty' }]]],
  ])('%s', async (_, answer, expected, toasts) => {
    const t = setup();
    t.batches.push(answer);
    await t.flow.enter();
    expect(t.state()).toMatchObject({ busy: false, ...expected });
    expect(t.toasts()).toEqual(toasts);
  });

  it('removes an unreadable stored batch and prepares a new one', async () => {
    // This parses as JSON, but an empty id can't be retried, so it counts as unreadable.
    const t = setup(memoryStore({ [KEY]: '{"id":""}' }));
    t.batches.push(batch('b1'));
    await t.flow.enter();
    expect(t.store.items.has(KEY)).toBe(false);
    expect(t.state()).toMatchObject({ open: true, pending: null, batch: { batch_id: 'b1' } });
  });

  it('sends a member without preferences to them', async () => {
    const t = setup();
    t.deps.prepareWinkBatch.mockRejectedValueOnce(new ApiError('preferences_required'));
    await t.flow.enter();
    expect(t.toasts()).toEqual([[{ key: 'prefs.required' }]]);
    expect(t.deps.openPreferences).toHaveBeenCalledTimes(1);
    expect(t.state().open).toBe(false);
  });

  it('a spent allowance opens the batch but offers no send', async () => {
    const t = setup();
    // There are people but no batches left, so the modal opens and send returns without calling
    // the backend.
    t.batches.push(batch('b1', 2, 0));
    await t.flow.enter();
    await t.flow.send();
    expect(t.state().open).toBe(true);
    expect(t.deps.sendWinkBatch).not.toHaveBeenCalled();
  });
});

describe('the template', () => {
  it('saves the trimmed text, never while a send is out or for an invalid text', async () => {
    const t = setup();
    t.batches.push(batch('b1'));
    await t.flow.enter();
    t.flow.setText(' Hello there ');
    await t.flow.save();
    expect(t.deps.saveWinkTemplate).toHaveBeenCalledWith('Hello there', OWNER);
    expect(t.state().notice).toEqual({ key: 'wink.saved' });

    // Not awaited, so the next save meets a send that is still out; the rejection further down
    // then leaves the batch pending, which must block saving too.
    void t.flow.send();
    await t.flow.save();
    expect(t.deps.saveWinkTemplate).toHaveBeenCalledTimes(1);
    t.sends[0]!.answer.reject(new ApiError('unknown_error', 'Failed to fetch'));
    await settle();
    // A batch awaiting its outcome keeps its text.
    await t.flow.save();
    expect(t.deps.saveWinkTemplate).toHaveBeenCalledTimes(1);
  });

  it('refuses a text over 50 units', async () => {
    const t = setup();
    t.batches.push(batch('b1'));
    await t.flow.enter();
    // 51 words are one unit over the limit of 50, so neither saving nor sending may reach the
    // backend.
    t.flow.setText(Array.from({ length: 51 }, () => 'word').join(' '));
    await t.flow.save();
    await t.flow.send();
    expect(t.deps.saveWinkTemplate).not.toHaveBeenCalled();
    expect(t.deps.sendWinkBatch).not.toHaveBeenCalled();
  });
});
