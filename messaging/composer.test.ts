/*
 * Tests the composer at two levels. The pure helpers for the allowance, the rows, the captions and
 * the emoji are checked with tables of plain values. The composer itself runs over a real outbox
 * with in-memory storage, where a test holds the promise behind a delivery and settles it when it
 * chooses. A typical test calls ready, types, sends through a contact gate, lets the pending
 * promises run, then reads the snapshot, the queue or the host mocks. Reading too early would show
 * the state from before those promises ran.
 */
import type { MessageRow, MessagingAllowance } from '@/core/api/chat';
import { ApiError } from '@/core/errors';
import { createOutbox, OutboxStorageError, type OutboxEntry } from '@/core/outbox';
import { nth } from '@/testing/pick';
import { deferred, type Deferred } from '@/testing/deferred';
import { createMemoryKv } from '@/testing/memoryStores';

import {
  allowanceLine,
  canComposeText,
  createComposer,
  deliveryCaptions,
  localRowOf,
  shownRows,
  textAllowanceReady,
  withEmoji,
  type ComposerOutbox,
  type LocalRow,
  type ShownRow,
} from './composer';

const ME = 'me-1';
const THEM = 'them-2';
const CONV = '11111111-1111-4111-8111-111111111111';

/**
 * The arguments follow the order of the fields: launch grant, permission to send text, texts left
 * today.
 */
const allowance = (free_launch: boolean, can_send_text: boolean, daily_text_remaining: number) => ({
  free_launch,
  can_send_text,
  daily_text_remaining,
});

describe('the messaging allowance', () => {
  // After the name and the allowance come the launch mode flag, then the results of
  // textAllowanceReady, canComposeText and allowanceLine. The three can disagree: in launch mode
  // with the grant but 0 texts left, the allowance is ready, composing is refused, and the line
  // names the daily limit.
  it.each<[string, MessagingAllowance | null, boolean, boolean, boolean, string | null]>([
    ['not loaded', null, true, false, false, null],
    [
      'launch mode without the grant',
      allowance(false, true, 5),
      true,
      false,
      false,
      'chat.launchUnavailable',
    ],
    ['launch mode, grant and texts left', allowance(true, true, 1), true, true, true, null],
    ['launch mode, none left today', allowance(true, true, 0), true, true, false, 'chat.freeDailyLimit'],
    ['launch mode, may not send text', allowance(true, false, 5), true, true, false, null],
    ['outside launch mode the grant does not matter', allowance(false, true, 3), false, true, true, null],
    ['outside launch mode, none left, and no line', allowance(false, true, 0), false, true, false, null],
  ])('%s', (_name, a, freeLaunch, ready, compose, line) => {
    // The launch flag is passed explicitly, so the results do not depend on the FREE_LAUNCH
    // default from the configuration.
    expect(textAllowanceReady(a, freeLaunch)).toBe(ready);
    expect(canComposeText(a, freeLaunch)).toBe(compose);
    expect(allowanceLine(a, freeLaunch)).toBe(line);
  });

  it('takes only a grant of true as the grant', () => {
    // The cast gets a truthy string past the type checker. The helper compares with true strictly,
    // so such a value from the backend does not open the composer.
    expect(textAllowanceReady({ ...allowance(true, true, 1), free_launch: 'yes' as never }, true)).toBe(
      false,
    );
  });
});

/**
 * The sequence also sets the id and the second of the time, so confirmed(2) is c2 at 10:00:02.
 * This holds for one-digit sequences only, because a larger one would make the time malformed.
 */
const confirmed = (
  sequence: number,
  sender = ME,
  created_at = `2026-12-30T10:00:0${sequence}.000Z`,
): MessageRow => ({
  id: `c${sequence}`,
  conversation_id: CONV,
  sender_id: sender,
  body: `confirmed ${sequence}`,
  risk_score: 0,
  created_at,
  sequence: String(sequence),
});
/**
 * The default time is an hour before the confirmed rows, so a list sorted by time alone would put
 * these rows first.
 */
const local = (id: string, state: LocalRow['local'], created_at = '2026-12-30T09:00:00.000Z'): LocalRow => ({
  id,
  conversation_id: CONV,
  sender_id: ME,
  body: `local ${id}`,
  risk_score: 0,
  created_at,
  local: state,
});

describe('local rows among the confirmed ones', () => {
  const entry = (state: OutboxEntry['state']): OutboxEntry => ({
    id: 'e1',
    conversation_id: CONV,
    body: 'hi',
    created_at: '2026-12-30T10:00:00.000Z',
    state,
    sender_id: ME,
  });

  it.each<[OutboxEntry['state'], boolean, LocalRow['local']]>([
    ['pending', true, 'pending'],
    ['pending', false, 'waiting'],
    ['failed', false, 'failed'],
    // A refused entry is failed even while a stray delivery of it is still out.
    ['failed', true, 'failed'],
  ])('an entry %s (being sent: %s) is %s', (state, sending, expected) => {
    // The stub gives the same answer for whatever id it is asked about, so the table alone decides
    // whether the entry counts as being sent.
    const row = localRowOf(entry(state), ME, () => sending);
    expect(row).toMatchObject({ local: expected, sender_id: ME, risk_score: 0 });
    expect(row.sequence).toBeUndefined();
  });

  // The last column lists the ids in the order expected, or null when there is no list to show. In
  // the third case lc comes first among the local rows because T1 sorts before T2, and the tie at
  // T2 is settled by id, la before lb.
  it.each<[string, MessageRow[] | null, LocalRow[], string[] | null]>([
    ['nothing while the confirmed rows are loading', null, [local('l1', 'waiting')], null],
    [
      'local rows after every confirmed one, whatever their times',
      [confirmed(2), confirmed(1)],
      [local('l1', 'waiting', '2020-01-01T00:00:00.000Z')],
      ['c1', 'c2', 'l1'],
    ],
    [
      'local rows by time, then by id',
      [confirmed(1)],
      [local('lb', 'failed', 'T2'), local('lc', 'waiting', 'T1'), local('la', 'pending', 'T2')],
      ['c1', 'lc', 'la', 'lb'],
    ],
    [
      'a local row whose confirmed copy arrived gives way to it',
      [confirmed(1), { ...confirmed(2), id: 'l1' }],
      [local('l1', 'pending')],
      ['c1', 'l1'],
    ],
  ])('%s', (_name, rows, locals, ids) => {
    const shown = shownRows(rows, locals);
    expect(shown === null ? null : shown.map((r) => r.id)).toEqual(ids);
    // Both copies have the id l1, so the order of ids alone cannot tell which one stayed. The
    // missing local property shows that it was the confirmed one.
    if (shown && ids?.includes('l1') && rows?.some((r) => r.id === 'l1')) {
      expect(shown.find((r) => r.id === 'l1')).not.toHaveProperty('local');
    }
  });
});

describe('delivery captions', () => {
  // Newest of the confirmed rows, but from the other member, so it must neither take the caption
  // nor keep c2 from having it.
  const theirs = confirmed(3, THEM, '2026-12-30T10:00:03.000Z');
  // After the name come the rows, the other member's read time, and the captions by row id. The
  // comparison includes equality: 10:00:02.000 marks c2 as read, while 10:00:01.999, one
  // millisecond earlier, leaves it as sent.
  it.each<[string, ShownRow[], string | null, Record<string, string>]>([
    [
      'only the newest own confirmed row says Sent',
      [confirmed(1), confirmed(2), theirs],
      null,
      { c2: 'chat.sent' },
    ],
    [
      'Read once the read time reaches that row, exactly at its time too',
      [confirmed(1), confirmed(2)],
      '2026-12-30T10:00:02.000Z',
      { c2: 'chat.read' },
    ],
    [
      'a read time before the row leaves it Sent',
      [confirmed(2)],
      '2026-12-30T10:00:01.999Z',
      { c2: 'chat.sent' },
    ],
    [
      'every unsent row says how it stands, and the confirmed caption stays on the confirmed row',
      [confirmed(1), local('a', 'pending'), local('b', 'waiting'), local('c', 'failed')],
      null,
      { c1: 'chat.sent', a: 'chat.sending', b: 'chat.waiting', c: 'chat.sendFailed' },
    ],
    ['no own row, no caption', [theirs], '2026-12-31T00:00:00.000Z', {}],
  ])('%s', (_name, rows, receipt, expected) => {
    // Turned into a plain object, the map is compared as a whole, so a caption on a row that
    // should have none fails too.
    expect(Object.fromEntries(deliveryCaptions(rows, ME, receipt))).toEqual(expected);
  });
});

describe('the quick emoji', () => {
  it('appends, and leaves a full input as it is', () => {
    expect(withEmoji('hi', '😂')).toBe('hi😂');
    // The input is already at the limit of 2000 units, so the cut removes the whole emoji and the
    // same text comes back.
    const full = 'x'.repeat(2000);
    expect(withEmoji(full, '😂')).toBe(full);
    // Half a surrogate pair would fit; it is cut like the input cuts it.
    expect(withEmoji('x'.repeat(1999), '😂')).toHaveLength(2000);
  });
});

/** A composer over a real outbox in memory; sends answer when the test says. */
function setUp(options: { allowance?: MessagingAllowance | Error } = {}) {
  const store = createMemoryKv();
  // Collects each delivery the outbox attempts, in order, with the promise that decides it. Until
  // a test settles that promise, the message stays in the sending state.
  const sends: { entry: OutboxEntry; answer: Deferred<MessageRow> }[] = [];
  const real = createOutbox({
    storage: store,
    owner: () => ME,
    send: (_m, entry) => {
      const answer = deferred<MessageRow>();
      sends.push({ entry, answer });
      return answer.promise;
    },
    // Only a refusal by the backend arrives as an ApiError here. The key chosen is the one the
    // composer receives through onRefused and shows as its notice.
    errorKey: (e) => (e instanceof ApiError ? 'chat.launchUnavailable' : 'common.networkError'),
  });
  // A copy of the real outbox whose methods a test can swap, while real stays untouched for
  // looking into the queue. The composer looks up enqueue at the moment of a send, so a change
  // made after setUp still takes effect.
  const outbox: ComposerOutbox & { failWrites: boolean } = {
    ...real,
    failWrites: false,
    enqueue(member, entry) {
      // Thrown before the real outbox is reached, so a failed write leaves nothing in the queue.
      if (outbox.failWrites) throw new OutboxStorageError();
      real.enqueue(member, entry);
    },
  };
  const host = { closed: jest.fn(), acknowledge: jest.fn(), scrollOnce: jest.fn() };
  let n = 0;
  const allowanceCalls: string[] = [];
  const c = createComposer(
    {
      outbox,
      myMessagingAllowance: (member) => {
        allowanceCalls.push(member);
        // Read at the time of the call, not at setup, so a test that keeps the options object can
        // change what the next read answers.
        const a = options.allowance ?? allowance(true, true, 10);
        return a instanceof Error ? Promise.reject(a) : Promise.resolve(a);
      },
      // Ids count up from 1 and keep the length of a UUID for the first nine messages of a test.
      uuid: () => `22222222-2222-4222-8222-00000000000${++n}`,
      now: () => Date.parse('2026-12-30T10:00:00.000Z'),
      freeLaunch: true,
      errorKey: () => 'common.error',
      log: () => {},
    },
    ME,
    host,
  );
  // Lets up to ten rounds of promise callbacks run, with no timers involved. A longer chain of
  // promises needs a second call, as the tests with a rejected delivery make.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { c, s: () => c.getSnapshot(), outbox, real, sends, host, allowanceCalls, settle };
}

/**
 * The order matters: setConversation does nothing before start, and the input stays locked until
 * the allowance read has settled.
 */
async function ready(options?: Parameters<typeof setUp>[0]) {
  const t = setUp(options);
  t.c.start();
  t.c.setConversation(CONV);
  await t.settle();
  return t;
}

/**
 * A contact gate that lets the member through at once.
 */
const open = () => Promise.resolve(true);

describe('the allowance read', () => {
  it('is not asked again by a focus while the start is reading it, but is afterwards', async () => {
    const t = setUp();
    t.c.start();
    // The read begun by start is still unanswered here, so this call must not add a second one.
    // The same call after settle does.
    t.c.reloadAllowance();
    await t.settle();
    expect(t.allowanceCalls).toEqual([ME]);
    t.c.reloadAllowance();
    await t.settle();
    expect(t.allowanceCalls).toEqual([ME, ME]);
  });
});

describe('sending', () => {
  it('keeps the known allowance, and writing, when a later read of it fails', async () => {
    // The object is kept so that the answer can be changed between the first read and the second.
    const options: { allowance?: MessagingAllowance | Error } = {};
    const t = await ready(options);
    expect(t.s().editable).toBe(true);
    options.allowance = new Error('offline');
    // Stopping and starting again forces a second read on the same composer, whose snapshot still
    // holds the allowance of the first.
    t.c.stop();
    t.c.start();
    await t.settle();
    // Without this count the test could pass simply because no second read was made.
    expect(t.allowanceCalls).toHaveLength(2);
    expect(t.s().editable).toBe(true);
    t.c.setText('written offline');
    expect(t.s().canSend).toBe(true);
  });

  it('queues the trimmed text with a new id, clears the input and shows it waiting, then sending', async () => {
    const t = await ready();
    t.c.setText('  hello there \n');
    expect(t.s().canSend).toBe(true);
    await t.c.sendText(open);
    await t.settle();
    expect(t.s().text).toBe('');
    expect(t.host.scrollOnce).toHaveBeenCalled();
    expect(t.sends).toHaveLength(1);
    expect(nth(t.sends, 0).entry).toMatchObject({ body: 'hello there', conversation_id: CONV });
    // The delivery has begun but has no answer yet, so the row is pending rather than waiting.
    expect(t.s().localRows.map((r) => [r.body, r.local])).toEqual([['hello there', 'pending']]);
  });

  it('hands the confirmed copy to the list and drops the local row', async () => {
    const t = await ready();
    t.c.setText('hi');
    await t.c.sendText(open);
    await t.settle();
    const { entry, answer } = nth(t.sends, 0);
    // Built from the entry to keep its id, conversation and sender. The composer ignores a sent
    // row whose conversation or sender is not its own.
    const row: MessageRow = { ...entry, risk_score: 0, sequence: '3' };
    answer.resolve(row);
    await t.settle();
    expect(t.host.acknowledge).toHaveBeenCalledWith(row);
    expect(t.s().localRows).toEqual([]);
    // Reloaded after the confirmed send: the remainder changed.
    expect(t.allowanceCalls.length).toBeGreaterThanOrEqual(2);
  });

  it('sends a sticker at once and keeps what is typed', async () => {
    const t = await ready();
    t.c.setText('still typing');
    await t.c.sendSticker(open, 'bear-love');
    await t.settle();
    // The sticker takes the same path as text, as a body made by stickerBody, but the send is told
    // to keep the input.
    expect(nth(t.sends, 0).entry.body).toBe('[sticker:bear-love]');
    expect(t.s().text).toBe('still typing');
  });

  it.each<[string, string]>([
    ['only spaces and line breaks', ' \n\t '],
    ['51 units', Array.from({ length: 51 }, (_, i) => `w${i}`).join(' ')],
  ])('cannot send %s', async (_name, text) => {
    const t = await ready();
    t.c.setText(text);
    expect(t.s().canSend).toBe(false);
    // The send is tried although canSend is false, because send makes its own check and does not
    // rely on a greyed-out button.
    await t.c.sendText(open);
    expect(t.real.queued(ME)).toEqual([]);
  });

  it('says why while the text is over the limit, and stops once it fits again', async () => {
    const t = await ready();
    // Builds n short words, w0 onwards, with one unit for each word, so words(50) is exactly at
    // the limit.
    const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');
    t.c.setText(words(50));
    expect(t.s().noticeKey).toBeNull();
    t.c.setText(words(51));
    expect(t.s().noticeKey).toBe('wink.lengthError');
    // There are no spaces here, so the ideographs are counted one by one and 51 of them are over
    // the limit.
    t.c.setText('一'.repeat(51));
    expect(t.s().noticeKey).toBe('wink.lengthError');
    t.c.setText('a'.repeat(31)); // one word longer than a word may be
    expect(t.s().noticeKey).toBe('wink.lengthError');
    t.c.setText('a'.repeat(30));
    expect(t.s().noticeKey).toBeNull();
    t.c.setText(words(50));
    // The emoji is joined to w49 without a space and still counts as a unit of its own, which
    // takes 50 to 51.
    t.c.addEmoji('😀');
    expect(t.s().noticeKey).toBe('wink.lengthError');
    // An empty text cannot be sent either, but it is not over the limit, so the notice goes.
    t.c.setText('');
    expect(t.s().noticeKey).toBeNull();
  });

  it('leaves any other notice alone when the text changes within the limit', async () => {
    const t = await ready();
    t.outbox.failWrites = true;
    t.c.setText('hello');
    await t.c.sendText(open);
    expect(t.s().noticeKey).toBe('chat.storageError');
    // Typing within the limit clears only the length notice. A storage failure stays in view until
    // a later success or another notice replaces it.
    t.c.setText('hello again');
    expect(t.s().noticeKey).toBe('chat.storageError');
  });

  it('can send exactly 50 units', async () => {
    const t = await ready();
    t.c.setText(Array.from({ length: 50 }, (_, i) => `w${i}`).join(' '));
    expect(t.s().canSend).toBe(true);
  });

  it('shows the length rule for a text that is empty once trimmed, and queues nothing', async () => {
    const t = await ready();
    // A no-break space and an ideographic space pass the unit count but are trimmed from the body.
    // The send therefore stops at the empty body, before it asks the gate.
    t.c.setText('\u00a0\u3000');
    await t.c.sendText(open);
    expect(t.s().noticeKey).toBe('wink.lengthError');
    expect(t.real.queued(ME)).toEqual([]);
    expect(t.s().text).toBe('\u00a0\u3000');
  });

  it('shows the length rule when the outbox refuses the entry, and the storage text only for storage', async () => {
    const t = await ready();
    const enqueue = t.outbox.enqueue;
    // Stands in for an outbox that rejects the entry itself. The composer recognises this by the
    // error's code, not by its class.
    t.outbox.enqueue = () => {
      throw new ApiError('invalid_message');
    };
    t.c.setText('hello');
    await t.c.sendText(open);
    expect(t.s().noticeKey).toBe('wink.lengthError');
    expect(t.s().text).toBe('hello');
    t.outbox.enqueue = enqueue;
    t.outbox.failWrites = true;
    // The text was kept after the first failure, so it can be sent again as it is. This also shows
    // that a failed send releases the sending flag, since otherwise the second call would return
    // at once.
    await t.c.sendText(open);
    expect(t.s().noticeKey).toBe('chat.storageError');
    expect(t.s().text).toBe('hello');
  });

  it('queues nothing and keeps the text when the contact gate refuses', async () => {
    const t = await ready();
    t.c.setText('hello');
    await t.c.sendText(() => Promise.resolve(false));
    expect(t.real.queued(ME)).toEqual([]);
    expect(t.s().text).toBe('hello');
    // A refusal by the gate has its own prompt, so the composer adds no notice.
    expect(t.s().noticeKey).toBeNull();
  });

  it('queues once when send is pressed twice while the gate is still deciding', async () => {
    const t = await ready();
    const gate = deferred<boolean>();
    t.c.setText('hello');
    const first = t.c.sendText(() => gate.promise);
    // The first call raised the sending flag before it began to wait for the gate, so this one
    // returns without queueing anything.
    void t.c.sendText(() => gate.promise);
    gate.resolve(true);
    await first;
    expect(t.real.queued(ME)).toHaveLength(1);
  });

  it.each<[string, MessagingAllowance | Error]>([
    ['no launch grant', allowance(false, true, 5)],
    ['no texts left', allowance(true, true, 0)],
    ['the allowance failed to load', new Error('offline')],
  ])('refuses to type or send with %s', async (_name, a) => {
    // When the read fails the allowance stays null, which locks the input just as a refusal does.
    const t = await ready({ allowance: a });
    expect(t.s().editable).toBe(false);
    t.c.setText('hello');
    // While the input is locked, setText drops the text instead of storing it.
    expect(t.s().text).toBe('');
    await t.c.sendText(open);
    expect(t.real.queued(ME)).toEqual([]);
  });
});

describe('what the outbox reports', () => {
  it('says the network is gone and shows the row waiting', async () => {
    const t = await ready();
    t.c.setText('hi');
    await t.c.sendText(open);
    await t.settle();
    // A failure that is not the backend's refusal counts as a lost network. The entry stays in the
    // queue, so its row goes back to waiting rather than failed.
    nth(t.sends, 0).answer.reject(new TypeError('Failed to fetch'));
    await t.settle();
    await t.settle();
    expect(t.s().noticeKey).toBe('chat.offline');
    expect(t.s().localRows.map((r) => r.local)).toEqual(['waiting']);
  });

  it('shows a refusal, reloads the allowance, and lets the failed row be retried or deleted', async () => {
    const t = await ready();
    t.c.setText('hi');
    await t.c.sendText(open);
    await t.settle();
    // Counted after the send, so the reads made by the start are left out and the refusal must
    // account for exactly one more.
    const before = t.allowanceCalls.length;
    nth(t.sends, 0).answer.reject(new ApiError('free_launch_unavailable'));
    await t.settle();
    await t.settle();
    expect(t.s().noticeKey).toBe('chat.launchUnavailable');
    expect(t.allowanceCalls.length).toBe(before + 1);
    const row = nth(t.s().localRows, 0);
    expect(row.local).toBe('failed');

    t.c.retry(row.id);
    await t.settle();
    expect(t.s().noticeKey).toBeNull();
    // The retry sends the same entry under the same id, so it is a second attempt and not a second
    // message.
    expect(t.sends.map((s) => s.entry.id)).toEqual([row.id, row.id]);

    // Refused again so that the row is back in the failed state before it is discarded.
    nth(t.sends, 1).answer.reject(new ApiError('free_launch_unavailable'));
    await t.settle();
    await t.settle();
    t.c.discard(row.id);
    // No settle is needed, because the outbox reports the change during the discard and the rows
    // are rebuilt at once.
    expect(t.s().localRows).toEqual([]);
    expect(t.real.queued(ME)).toEqual([]);
  });

  it('closes the conversation when the outbox finds it closed, and not for another one', async () => {
    const t = await ready();
    t.c.setText('hi');
    await t.c.sendText(open);
    await t.settle();
    nth(t.sends, 0).answer.reject(new ApiError('conversation_unavailable'));
    await t.settle();
    await t.settle();
    expect(t.host.closed).toHaveBeenCalledWith(CONV);
    // The rows go as well, because they mirror the queue, which no longer holds the message once
    // the conversation is closed.
    expect(t.s().localRows).toEqual([]);
  });

  it('flushes waiting messages of an earlier visit as soon as the conversation is known', async () => {
    const t = setUp();
    // Placed in the queue before the composer starts, like a message left over from an earlier
    // visit.
    t.real.enqueue(ME, {
      id: '33333333-3333-4333-8333-333333333333',
      conversation_id: CONV,
      body: 'left',
      created_at: '2026-12-30T09:00:00.000Z',
    });
    t.c.start();
    // Starting alone sends nothing, since a flush needs to know which conversation it is for.
    expect(t.sends).toHaveLength(0);
    t.c.setConversation(CONV);
    await t.settle();
    expect(t.sends.map((s) => s.entry.body)).toEqual(['left']);
  });

  it('stops listening when stopped', async () => {
    const t = await ready();
    t.c.stop();
    // The copy and the real outbox share their queue and listeners, so a composer still listening
    // would have shown this entry as a row.
    t.real.enqueue(ME, {
      id: '33333333-3333-4333-8333-333333333334',
      conversation_id: CONV,
      body: 'later',
      created_at: '2026-12-30T09:00:00.000Z',
    });
    expect(t.s().localRows).toEqual([]);
  });
});
