/*
 * Runs the outbox against an in-memory store and a scripted backend, and checks what stays queued
 * after confirmations, refusals, lost connections, closed conversations and interruptions. Each
 * test calls setup for its own outbox, queues entries, pushes the answers the next sends should
 * give, then awaits a flush. Results are read from the outbox, from the raw stored JSON or from
 * the recorded sends. Tests about interruptions hold a send open with a deferred, change something
 * meanwhile, and settle it before awaiting the flush. Time is faked, so retry delays pass when a
 * test advances the clock.
 */
import { ApiError } from './errors';
import { errorKey } from './errorKey';
import type { MessageRow } from './api/chat';
import { createOutbox, outboxKey, OutboxStorageError, type OutboxEntry } from './outbox';
import { createMemoryKv } from '@/testing/memoryStores';
import { deferred } from '@/testing/deferred';
import { nth } from '@/testing/pick';

const A = 'aaaaaaaa-0000-4000-8000-00000000000a';
const B = 'bbbbbbbb-0000-4000-8000-00000000000b';
const C1 = 'c1c1c1c1-0000-4000-8000-0000000000c1';
const C2 = 'c2c2c2c2-0000-4000-8000-0000000000c2';
/**
 * Ids must have the UUID form because readEntry rejects others, so the number is padded to the
 * twelve digits of the last group: 7 gives a group of 000000000007.
 */
const mid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/**
 * The reply that confirms an entry. The outbox compares id, conversation, sender and body with
 * what it stored, and the body is compared after its surrounding blanks are removed, hence the
 * trim.
 */
const echo = (memberId: string, entry: OutboxEntry, seq = 1): MessageRow => ({
  id: entry.id,
  conversation_id: entry.conversation_id,
  sender_id: memberId,
  body: entry.body.trim(),
  risk_score: 0,
  created_at: entry.created_at,
  sequence: String(seq),
});

/** An outbox over memory, whose sends answer from a script: a row, an error, or a deferred. */
function setup() {
  const kv = createMemoryKv();
  // Read anew at each ownership check, so a test can change the member while a send is still out.
  const state = { owner: A as string | null };
  const sends: { memberId: string; entry: OutboxEntry }[] = [];
  const script: ((memberId: string, entry: OutboxEntry) => Promise<MessageRow>)[] = [];
  const outbox = createOutbox({
    storage: kv,
    owner: async () => state.owner,
    send: (memberId, entry) => {
      sends.push({ memberId, entry });
      // Each send uses up one scripted answer. With the script empty the send is confirmed, which
      // is why tests that push nothing expect the queue to drain.
      const next = script.shift();
      return next ? next(memberId, entry) : Promise.resolve(echo(memberId, entry, sends.length));
    },
    errorKey,
  });
  // Each call dates its entry one second after the previous one. Sending order follows created_at,
  // so entries queued through this helper go out in the order they were queued.
  let clock = 0;
  const enqueue = (n: number, conversation = C1, body = `hello ${n}`, memberId = A) =>
    outbox.enqueue(memberId, {
      id: mid(n),
      conversation_id: conversation,
      body,
      created_at: new Date(Date.UTC(2026, 0, 1, 0, 0, clock++)).toISOString(),
    });
  // Reads the raw JSON past the outbox's own reading rules, so it also shows records that queued()
  // would hide. It gives null when the key is absent.
  const stored = (memberId = A) => JSON.parse(kv.items.get(outboxKey(memberId)) ?? 'null');
  const callbacks = () => ({ onClosed: jest.fn(), onOffline: jest.fn(), onRefused: jest.fn() });
  return { kv, state, sends, script, outbox, enqueue, stored, callbacks };
}

/**
 * A function rather than a ready promise, so the rejection is created when the send happens and
 * not before something handles it. The outbox treats this TypeError as transient and the refusals
 * below as final.
 */
const offline = () => Promise.reject(new TypeError('fetch failed'));
const refusal = (word: string) => () => Promise.reject(new ApiError(word, word, 'P0001'));

beforeEach(() => {
  // createOutbox picks up Date.now when it is created, so the fake clock has to be installed
  // before a test calls setup.
  jest.useFakeTimers({ now: new Date('2026-03-01T00:00:00Z') });
});
afterEach(() => jest.useRealTimers());

describe('storage', () => {
  it('deletes the key instead of storing an empty list', async () => {
    const t = setup();
    t.enqueue(1);
    expect(t.stored()).toHaveLength(1);
    await t.outbox.flushOutbox(A);
    expect(t.kv.items.has(outboxKey(A))).toBe(false);
  });

  it('refuses every write and reports a storage error when the stored value is not a list', async () => {
    const t = setup();
    // Valid JSON, but an object instead of an array. Overwriting it could destroy data that was
    // not understood, so reading throws and each of the writes below fails before it stores
    // anything.
    t.kv.items.set(outboxKey(A), '{"id":1}');
    expect(() => t.enqueue(1)).toThrow(OutboxStorageError);
    // Callers and the logs tell this failure by its message.
    expect(() => t.enqueue(1)).toThrow(expect.objectContaining({ message: 'outbox_storage_unavailable' }));
    expect(() => t.outbox.requeue(A, mid(1))).toThrow(OutboxStorageError);
    expect(() => t.outbox.discard(A, mid(1))).toThrow(OutboxStorageError);
    // queued() catches the storage error and answers with an empty list, so a view can still
    // render.
    expect(t.outbox.queued(A)).toEqual([]);
    const cb = t.callbacks();
    // The flush promise resolves even here: the read throws inside the run, which catches it and
    // reports it through onRefused.
    await t.outbox.flushOutbox(A, cb);
    expect(cb.onRefused).toHaveBeenCalledWith('chat.storageError');
    // Clearing does not read the list first, which makes it the way out of an unreadable value.
    t.outbox.clearOutbox(A);
    expect(t.kv.items.has(outboxKey(A))).toBe(false);
  });

  // Carries no attempts or next_attempt_at, so it also shows that a record lacking them is still
  // accepted; both are read as 0.
  const good = {
    id: mid(9),
    conversation_id: C1,
    body: 'kept',
    created_at: '2026-01-01T00:00:00.000Z',
    state: 'pending',
  };
  it.each([
    ['a body of 2001 units', { body: 'x'.repeat(2001) }],
    ['a blank body', { body: ' \u3000\u00a0\n' }],
    ['an id that is not a uuid', { id: 'm-1' }],
    ['an unparsable created_at', { created_at: 'yesterday' }],
    ['another state', { state: 'sent' }],
    ["another member's sender_id", { sender_id: B }],
  ])('a stored record with %s is invisible and goes at the next write', (_name, patch) => {
    const t = setup();
    // The first record has the one broken rule. The second is valid with an empty sender_id, which
    // reading fills in with the member whose queue it is.
    t.kv.items.set(
      outboxKey(A),
      JSON.stringify([
        { ...good, id: mid(8), ...patch },
        { ...good, sender_id: '' },
      ]),
    );
    expect(t.outbox.queued(A).map((e) => e.id)).toEqual([mid(9)]);
    expect(t.outbox.queued(A)[0]?.sender_id).toBe(A);
    // The entry is already pending, so the requeue serves here as an ordinary write: it stores the
    // list as it was read, and the rejected record is gone from it.
    t.outbox.requeue(A, mid(9));
    expect(t.stored().map((e: OutboxEntry) => e.id)).toEqual([mid(9)]);
  });
});

describe('enqueue', () => {
  it('moves an id that is already queued to the end, pending, with attempts 0', async () => {
    const t = setup();
    t.enqueue(1);
    t.script.push(refusal('daily_message_limit_reached'));
    await t.outbox.flushOutbox(A);
    expect(t.stored()[0]).toMatchObject({ id: mid(1), state: 'failed', attempts: 1 });
    // Queuing the id again builds a fresh entry, so attempts drops from 1 to 0 and the place in
    // the list changes. A requeue would have kept both.
    t.enqueue(2);
    t.enqueue(1);
    expect(t.stored().map((e: OutboxEntry) => [e.id, e.state, e.attempts])).toEqual([
      [mid(2), 'pending', 0],
      [mid(1), 'pending', 0],
    ]);
  });

  it.each([
    ['only ideographic spaces', '\u3000\u3000'],
    ['only no-break spaces', '\u00a0 \u00a0'],
    ['more than 2000 units', 'x'.repeat(2001)],
  ])('refuses a body of %s instead of letting it vanish', (_n, body) => {
    const t = setup();
    expect(() => t.enqueue(1, C1, body)).toThrow(expect.objectContaining({ code: 'invalid_message' }));
    // The body is checked before the store is touched, so a refused message leaves no key behind.
    expect(t.kv.items.has(outboxKey(A))).toBe(false);
  });

  it('refuses an entry that names another sender', () => {
    const t = setup();
    expect(() =>
      t.outbox.enqueue(A, {
        id: mid(1),
        conversation_id: C1,
        body: 'x',
        created_at: '2026-01-01T00:00:00Z',
        sender_id: B,
      }),
    ).toThrow('outbox_owner_mismatch');
  });

  it('tells change listeners before it returns, and moves the snapshot', () => {
    const t = setup();
    const seen: number[] = [];
    // Reads the queue from inside the listener: seeing length 1 there proves that the entry was
    // stored before the listeners were told.
    t.outbox.subscribe(() => seen.push(t.outbox.queued(A).length));
    const before = t.outbox.getSnapshot();
    t.enqueue(1);
    expect(seen).toEqual([1]);
    expect(t.outbox.getSnapshot()).not.toBe(before);
  });
});

describe('flush', () => {
  it('sends oldest first, each with its own id, and tells the sent listeners', async () => {
    const t = setup();
    const sent: string[] = [];
    t.outbox.onMessageSent((row) => sent.push(row.id));
    t.enqueue(1);
    t.enqueue(2);
    t.enqueue(3);
    await t.outbox.flushOutbox(A);
    expect(t.sends.map((s) => s.entry.id)).toEqual([mid(1), mid(2), mid(3)]);
    expect(sent).toEqual([mid(1), mid(2), mid(3)]);
    expect(t.outbox.queued(A)).toEqual([]);
  });

  it('waits 2, 4, 8, 16, then 30 s after transient failures, with the same id every attempt', async () => {
    const t = setup();
    t.enqueue(1);
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      t.script.push(offline);
      const cb = t.callbacks();
      await t.outbox.flushOutbox(A, cb);
      expect(cb.onOffline).toHaveBeenCalledTimes(1);
      const entry = nth(t.outbox.queued(A), 0);
      expect(entry).toMatchObject({ state: 'pending', attempts: i + 1, error: 'common.networkError' });
      // The delay is 1000 * 2 ** min(earlier failures + 1, 5), capped at 30000. No earlier failure
      // gives 2000, three give 16000, and four give 32000, which the cap cuts to 30000.
      const wait = entry.next_attempt_at! - Date.now();
      waits.push(wait);
      // Stops one millisecond short of the retry time, where a flush must return without sending.
      // The last millisecond then makes the entry due for the next round, since a retry time equal
      // to now counts as reached.
      await jest.advanceTimersByTimeAsync(wait - 1);
      await t.outbox.flushOutbox(A);
      expect(t.sends).toHaveLength(i + 1);
      await jest.advanceTimersByTimeAsync(1);
    }
    expect(waits).toEqual([2000, 4000, 8000, 16000, 30000, 30000]);
    await t.outbox.flushOutbox(A);
    expect(new Set(t.sends.map((s) => s.entry.id))).toEqual(new Set([mid(1)]));
    expect(t.outbox.queued(A)).toEqual([]);
  });

  it('keeps the attempts of a requeued entry, so it waits 30 s after four earlier failures', async () => {
    const t = setup();
    t.enqueue(1);
    // Writes the fourth failure straight into the store instead of playing four rounds. Had the
    // requeue reset the count, the next wait would be 2000 and not 30000.
    t.kv.items.set(outboxKey(A), JSON.stringify([{ ...t.stored()[0], state: 'failed', attempts: 4 }]));
    t.outbox.requeue(A, mid(1));
    t.script.push(offline);
    await t.outbox.flushOutbox(A);
    expect(nth(t.outbox.queued(A), 0).next_attempt_at! - Date.now()).toBe(30000);
  });

  it('holds younger entries behind a waiting oldest one, but not behind a failed one', async () => {
    const t = setup();
    t.enqueue(1);
    t.enqueue(2);
    t.script.push(offline);
    await t.outbox.flushOutbox(A);
    // The second flush finds the first entry still oldest and not yet due, and returns rather than
    // skip to the second, which would put messages out of order.
    await t.outbox.flushOutbox(A);
    expect(t.sends.map((s) => s.entry.id)).toEqual([mid(1)]);

    const u = setup();
    u.enqueue(1);
    u.enqueue(2);
    // A refused entry becomes failed and no longer counts as pending, so the same flush moves on
    // to the second one.
    u.script.push(refusal('direct_message_limit_reached'));
    const cb = u.callbacks();
    await u.outbox.flushOutbox(A, cb);
    expect(cb.onRefused).toHaveBeenCalledWith(errorKey(new ApiError('direct_message_limit_reached')));
    expect(u.sends.map((s) => s.entry.id)).toEqual([mid(1), mid(2)]);
    expect(u.outbox.queued(A).map((e) => [e.id, e.state])).toEqual([[mid(1), 'failed']]);
  });

  it('drops every entry of a closed conversation, failed ones too, and goes on', async () => {
    const t = setup();
    t.enqueue(1, C1);
    // Leaves entry 1 in the queue as failed, so the closing below has both a failed and a pending
    // entry of the same conversation to remove.
    t.script.push(refusal('invalid_message'));
    await t.outbox.flushOutbox(A);
    t.enqueue(2, C1);
    t.enqueue(3, C2);
    t.script.push(refusal('conversation_unavailable'));
    const cb = t.callbacks();
    await t.outbox.flushOutbox(A, cb);
    expect(cb.onClosed).toHaveBeenCalledWith(C1);
    // Entry 3 belongs to another conversation and goes out in the same flush, because a closed
    // conversation does not end the loop.
    expect(t.sends.map((s) => s.entry.id)).toEqual([mid(1), mid(2), mid(3)]);
    expect(t.outbox.queued(A)).toEqual([]);
  });

  it.each([
    ['the stored body without its surrounding blanks', { body: 'hello' }, true],
    ['another id', { id: mid(7) }, false],
    ['another conversation', { conversation_id: C2 }, false],
    ['another sender', { sender_id: B }, false],
    ['another body', { body: 'hello!' }, false],
  ])('a reply with %s passes the echo check: %p', async (_n, patch, passes) => {
    const t = setup();
    t.enqueue(1, C1, '  hello \n');
    // The patch overrides one field of a matching reply. A mismatch is thrown inside the delivery
    // and handled like a refusal, so the entry is kept as failed instead of being removed as
    // confirmed.
    t.script.push(async (memberId, entry) => ({ ...echo(memberId, entry), ...patch }));
    await t.outbox.flushOutbox(A);
    if (passes) expect(t.outbox.queued(A)).toEqual([]);
    else expect(t.outbox.queued(A)[0]).toMatchObject({ state: 'failed', error: 'wink.lengthError' });
  });

  it('runs flushes of one member one after another, each from the oldest pending entry then', async () => {
    const t = setup();
    const first = deferred<MessageRow>();
    t.script.push(() => first.promise);
    t.enqueue(2);
    const one = t.outbox.flushOutbox(A);
    // Advancing by 0 ms lets pending promise steps run. The flush awaits the owner several times
    // before it sends, so without this the send would not be out yet.
    await jest.advanceTimersByTimeAsync(0);
    // Older than the one in flight, queued meanwhile.
    t.outbox.enqueue(A, {
      id: mid(1),
      conversation_id: C1,
      body: 'older',
      created_at: '2025-12-31T00:00:00.000Z',
    });
    const two = t.outbox.flushOutbox(A);
    await jest.advanceTimersByTimeAsync(0);
    // The second flush is chained behind the first and has to wait, even though an older entry is
    // now pending.
    expect(t.sends).toHaveLength(1);
    first.resolve(echo(A, nth(t.sends, 0).entry));
    await Promise.all([one, two]);
    // The oldest entry is chosen again after each delivery, so the older one goes next but does
    // not displace the one already in flight.
    expect(t.sends.map((s) => s.entry.id)).toEqual([mid(2), mid(1)]);
  });

  it('answers isSending by entry id, for any member', async () => {
    const t = setup();
    const held = deferred<MessageRow>();
    t.script.push(() => held.promise);
    t.enqueue(1);
    const run = t.outbox.flushOutbox(A);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.outbox.isSending(mid(1))).toBe(true);
    expect(t.outbox.isSending(mid(2))).toBe(false);
    held.resolve(echo(A, nth(t.sends, 0).entry));
    await run;
    expect(t.outbox.isSending(mid(1))).toBe(false);
  });
});

describe('overtaken deliveries', () => {
  it('a pause during a send drops its outcome; after resume the same id is sent again', async () => {
    const t = setup();
    const held = deferred<MessageRow>();
    t.script.push(() => held.promise);
    t.enqueue(1);
    const run = t.outbox.flushOutbox(A);
    await jest.advanceTimersByTimeAsync(0);
    t.outbox.pauseOutboxForUser(A);
    held.resolve(echo(A, nth(t.sends, 0).entry));
    await run;
    // The mark of an attempt is written before the send, so it survives. The confirmation arrived
    // after the pause and was ignored, which leaves the entry pending with no failure counted.
    expect(t.outbox.queued(A)[0]).toMatchObject({ state: 'pending', attempted: true, attempts: 0 });
    await t.outbox.flushOutbox(A);
    // Still one send: a flush started while the member is paused ends before it reaches the
    // backend.
    expect(t.sends).toHaveLength(1);
    t.outbox.resumeOutboxForUser(A);
    await t.outbox.flushOutbox(A);
    expect(t.sends.map((s) => s.entry.id)).toEqual([mid(1), mid(1)]);
    expect(t.outbox.queued(A)).toEqual([]);
  });

  it('a change of member during a send writes nothing for it', async () => {
    const t = setup();
    const held = deferred<MessageRow>();
    t.script.push(() => held.promise);
    t.enqueue(1);
    const run = t.outbox.flushOutbox(A);
    await jest.advanceTimersByTimeAsync(0);
    // Nothing moves the epoch here, so it is the ownership check after the send that stops the
    // refusal from being recorded.
    t.state.owner = B;
    held.reject(new ApiError('daily_message_limit_reached'));
    await run;
    expect(t.outbox.queued(A)[0]).toMatchObject({ state: 'pending', attempts: 0 });
    expect(nth(t.outbox.queued(A), 0).error).toBeUndefined();
  });

  it.each([
    ['a transient failure', offline],
    ['a refusal', refusal('daily_message_limit_reached')],
  ])('an entry discarded while its send was out stays discarded after %s', async (_n, answer) => {
    const t = setup();
    const held = deferred<MessageRow>();
    t.script.push(() => held.promise);
    t.enqueue(1);
    t.enqueue(2);
    const run = t.outbox.flushOutbox(A);
    await jest.advanceTimersByTimeAsync(0);
    t.outbox.discard(A, mid(1));
    // Settles the held send with the rejection of this case. The entry is looked up again after
    // the failure, and because it is gone nothing is written back.
    answer().catch(held.reject);
    await run;
    // Checks entry 1 alone, because the fate of entry 2 differs by case: a transient failure ends
    // the flush before it, while a refusal lets it be sent.
    expect(t.outbox.queued(A).map((e) => e.id)).not.toContain(mid(1));
  });

  it('a clear during a send leaves nothing behind', async () => {
    const t = setup();
    const held = deferred<MessageRow>();
    t.script.push(() => held.promise);
    t.enqueue(1);
    const run = t.outbox.flushOutbox(A);
    await jest.advanceTimersByTimeAsync(0);
    t.outbox.clearOutbox(A);
    held.reject(new TypeError('fetch failed'));
    await run;
    // Looks at the raw key, since queued() would also answer with an empty list if something had
    // been left behind that it cannot read.
    expect(t.kv.items.has(outboxKey(A))).toBe(false);
  });
});
