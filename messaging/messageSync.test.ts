/*
 * Checks the ordering and merging of message rows on their own, then the synchroniser through a
 * harness that plays both the backend's list and the live feed. Sequences are decimal text, and a
 * row with a null sequence is one not yet confirmed. A synchroniser test calls start, answers the
 * waiting requests one by one, and looks at three records: the requests still open, the states
 * reported and the ids announced. The order of answers matters, because each one can set off the
 * next request.
 */
import type { MessageRow } from '@/core/api/chat';
import { ApiError } from '@/core/errors';
import { deferred, type Deferred } from '@/testing/deferred';
import { nth } from '@/testing/pick';

import {
  MessageSynchronizer,
  compareRows,
  compareSequence,
  isConversationRevoked,
  mergeRows,
  newestConfirmed,
  oldestConfirmed,
  type ListOptions,
  type MessageSyncState,
  type OrderedRow,
} from './messageSync';

/**
 * The id follows the sequence unless given, so confirmed(9) is m9. All these rows share one
 * created_at, so their order can come from the sequence alone.
 */
const confirmed = (sequence: number | string, id = `m${sequence}`): MessageRow => ({
  id,
  conversation_id: 'c1',
  sender_id: 'u2',
  body: `message ${sequence}`,
  risk_score: 0,
  created_at: '2026-12-30T10:00:00.000Z',
  sequence: String(sequence),
});
const local = (id: string, created_at: string): OrderedRow => ({ id, created_at, sequence: null });
/**
 * The second argument is a count, not an end: page(71, 30) is m71 to m100.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => confirmed(from + i));
const ids = (rows: readonly OrderedRow[] | null | undefined) => rows?.map((r) => r.id) ?? null;

describe('compareSequence', () => {
  // Plain text comparison would put "10" before "9". The last pair lies beyond the integers a
  // number holds exactly, so converting both to numbers would make them equal.
  it.each([
    ['9', '10', -1],
    ['10', '9', 1],
    ['99', '100', -1],
    ['100', '99', 1],
    ['10', '10', 0],
    ['19', '91', -1],
    ['12345678901234567890', '12345678901234567891', -1],
  ])('%s against %s', (a, b, sign) => {
    // The size of the result is left open; only its sign counts.
    expect(Math.sign(compareSequence(a, b))).toBe(sign);
  });
});

describe('mergeRows', () => {
  // Each case lists the held rows, the incoming rows and the ids expected in order. In the third,
  // z is a second earlier and leads, while a and b share a time, so the id decides.
  it.each<[string, OrderedRow[], OrderedRow[], string[]]>([
    [
      'sequences sort as numbers',
      [confirmed(100), confirmed(9)],
      [confirmed(99), confirmed(10)],
      ['m9', 'm10', 'm99', 'm100'],
    ],
    [
      'local rows come after every confirmed row, whatever their times',
      [local('a', '2020-01-01T00:00:00.000Z')],
      [confirmed(5)],
      ['m5', 'a'],
    ],
    [
      'local rows among themselves by time, then by id',
      [local('b', '2026-12-30T10:00:01.000Z'), local('z', '2026-12-30T10:00:00.000Z')],
      [local('a', '2026-12-30T10:00:01.000Z')],
      ['z', 'a', 'b'],
    ],
    [
      'an id held twice is held once',
      [confirmed(1), confirmed(2)],
      [confirmed(2), confirmed(3)],
      ['m1', 'm2', 'm3'],
    ],
  ])('%s', (_name, existing, incoming, order) => {
    expect(ids(mergeRows(existing, incoming))).toEqual(order);
  });

  it('lets a local row give way to its confirmed copy, but never the other way round', () => {
    const sending = local('x', '2026-12-30T10:00:00.000Z');
    const sent = { ...confirmed(7, 'x'), body: 'sent' };
    expect(mergeRows([sending], [sent])).toEqual([sent]);
    // If the unsent copy won, the row would lose its sequence and move behind the confirmed rows.
    expect(mergeRows([sent], [sending])).toEqual([sent]);
    // A newer confirmed copy of a confirmed row replaces it.
    const edited = { ...sent, body: 'edited' };
    expect(mergeRows([sent], [edited])).toEqual([edited]);
  });

  it('merges a few rows into a long list exactly as it merges many', () => {
    // The full merge, kept here as the rule the quick path for a few rows must match.
    const reference = (existing: OrderedRow[], incoming: OrderedRow[]) => {
      const byId = new Map(existing.map((r) => [r.id, r]));
      for (const row of incoming) {
        const held = byId.get(row.id);
        // The incoming row wins except where it would put an unsent row in place of a confirmed
        // one.
        if (!held || held.sequence == null || row.sequence != null) byId.set(row.id, row);
      }
      return [...byId.values()];
    };
    let seed = 7;
    const next = (n: number) => {
      // A fixed seed gives the same rows on every run, so a failing round can be repeated. From 7
      // the first step gives 337897, and 337897 % 12 is 1, so round one holds a single confirmed
      // row. The product stays well inside the exact integers.
      seed = (seed * 48271) % 2147483647;
      return seed % n;
    };
    // Only a single digit fits here. Callers pass 0 to 2, a range small enough that unsent rows
    // often share a time and fall back to their ids.
    const at = (s: number) => `2026-12-30T10:00:0${s}.000Z`;
    for (let round = 0; round < 300; round++) {
      // Held rows as a conversation holds them: confirmed by sequence, then its unsent rows.
      const held = mergeRows<OrderedRow>(
        [],
        [
          ...Array.from({ length: next(12) }, (_, i) => confirmed(i * 2 + 1)),
          ...Array.from({ length: next(3) }, (_, i) => local(`l${i}`, at(next(3)))),
        ],
      );
      // New rows, repeats of held ones, unsent rows and the confirmed copies of unsent rows (each
      // unsent row has one sequence once sent).
      const sentCopy = (n: number) => confirmed(40 + n * 2, `l${n}`);
      // One to four rows, so the quick path is the one under test. Held sequences are odd, 1 to
      // 21, and new ones run from 1 to 26, so a row may repeat a held one, fall between two or go
      // at the end. Sent copies use 40, 42 and 44, which no other row can have.
      const incoming = Array.from({ length: 1 + next(4) }, () => {
        const kind = next(4);
        if (kind === 0) return local(`l${next(3)}`, at(next(3)));
        if (kind === 1) return sentCopy(next(3));
        return confirmed(1 + next(26));
      });
      const merged = mergeRows(held, incoming);
      // The map keeps insertion order, so the reference has to be sorted before the two can be
      // compared.
      expect(merged).toEqual(reference(held, incoming).sort(compareRows));
      expect(new Set(ids(merged)).size).toBe(merged.length);
    }
  });

  it('leaves both inputs as they were', () => {
    const existing = [confirmed(2), confirmed(1)];
    const incoming = [confirmed(3)];
    mergeRows(existing, incoming);
    // The held rows are given out of order on purpose: sorting them in place would show here as
    // m1, m2.
    expect(ids(existing)).toEqual(['m2', 'm1']);
    expect(ids(incoming)).toEqual(['m3']);
  });
});

describe('oldestConfirmed and newestConfirmed', () => {
  it('skip local rows and answer null without a confirmed row', () => {
    // Neither position nor text order gives the right answer: as text, "10" would be the oldest
    // and "9" the newest.
    const rows = [local('a', '2026-01-01T00:00:00.000Z'), confirmed(10), confirmed(9), confirmed(100)];
    expect(oldestConfirmed(rows)?.id).toBe('m9');
    expect(newestConfirmed(rows)?.id).toBe('m100');
    expect(oldestConfirmed([local('a', 'x')])).toBeNull();
    expect(newestConfirmed([])).toBeNull();
  });

  it('isConversationRevoked holds for that code only', () => {
    expect(isConversationRevoked(new ApiError('conversation_unavailable'))).toBe(true);
    expect(isConversationRevoked(new ApiError('not_authenticated'))).toBe(false);
    // A caught failure can be any value, so the check has to cope with one that has no code to
    // read.
    expect(isConversationRevoked(undefined)).toBe(false);
    expect(isConversationRevoked(null)).toBe(false);
  });
});

/** A synchroniser whose backend answers only when the test says so. */
function harness(pageSize = 30) {
  const calls: { options: ListOptions; answer: Deferred<MessageRow[]> }[] = [];
  const states: MessageSyncState[] = [];
  const messages: string[] = [];
  let onRow: (row: MessageRow) => void = () => {};
  let onStatus: (status: string) => void = () => {};
  const unsubscribe = jest.fn();
  const sync = new MessageSynchronizer({
    pageSize,
    list: (options) => {
      const answer = deferred<MessageRow[]>();
      calls.push({ options, answer });
      return answer.promise;
    },
    subscribe: (row, status) => {
      onRow = row;
      onStatus = status;
      return unsubscribe;
    },
    onState: (s) => states.push(s),
    onMessage: (row) => messages.push(row.id),
  });
  // setImmediate runs after the queued promise callbacks, so by then the synchroniser has merged
  // the answer, reported its state and sent any follow-up request.
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  return {
    sync,
    calls,
    states,
    messages,
    unsubscribe,
    last: () => nth(states, -1),
    // onRow is looked up at the call, because subscribe replaces it only after the harness is
    // built. Before that a fed row goes nowhere.
    feedRow: (row: MessageRow) => onRow(row),
    feedStatus: (status: string) => onStatus(status),
    /** Answers the oldest unanswered request and lets the synchroniser act on it. */
    async answer(rows: MessageRow[] | Error) {
      // Requests are answered in the order they were made. The done mark is put on the call record
      // itself, and pending reads the same mark.
      const open = calls.find((c) => !(c as { done?: boolean }).done);
      // A test that counts on a request the synchroniser never made stops here instead of passing
      // by accident.
      if (!open) throw new Error('no request waiting');
      (open as { done?: boolean }).done = true;
      if (rows instanceof Error) open.answer.reject(rows);
      else open.answer.resolve(rows);
      await settle();
    },
    pending: () => calls.filter((c) => !(c as { done?: boolean }).done).map((c) => c.options),
  };
}

describe('MessageSynchronizer', () => {
  it('starts nothing and reports nothing until started', () => {
    const h = harness();
    expect(h.calls).toEqual([]);
    expect(h.states).toEqual([]);
  });

  it('loads the newest page, then always catches up once after its last sequence', async () => {
    const h = harness();
    h.sync.start();
    expect(h.pending()).toEqual([{ limit: 30 }]);
    await h.answer(page(71, 30));
    expect(h.last()).toMatchObject({ hasMore: true, error: null, closed: false });
    expect(h.last().rows).toHaveLength(30);
    // A full page of 30 sets hasMore, and its highest sequence, 100, is where the catch-up begins.
    expect(h.pending()).toEqual([{ afterSequence: '100', limit: 30 }]);
    await h.answer([]);
    expect(h.pending()).toEqual([]);
    // Rows of the newest page are announced, unlike those of older pages.
    expect(h.messages).toHaveLength(30);
  });

  it('loads an empty conversation as no rows, catching up from "0"', async () => {
    const h = harness();
    h.sync.start();
    await h.answer([]);
    expect(h.last()).toMatchObject({ rows: [], hasMore: false, error: null });
    // No confirmed row is held, so "0" serves as the starting point.
    expect(h.pending()).toEqual([{ afterSequence: '0', limit: 30 }]);
    await h.answer([]);
    expect(h.pending()).toEqual([]);
  });

  it('keeps catching up while pages come back full, and stops on a short one', async () => {
    const h = harness(3);
    h.sync.start();
    await h.answer(page(1, 2));
    // With a page size of 3, the first page of two is short and a catch-up still follows. This
    // answer is full, so another request goes out after 5; the next brings two rows and ends the
    // run.
    await h.answer(page(3, 3));
    expect(h.pending()).toEqual([{ afterSequence: '5', limit: 3 }]);
    await h.answer(page(6, 2));
    expect(h.pending()).toEqual([]);
    expect(ids(h.last().rows)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7']);
  });

  it('runs one fetch at a time and exactly one rerun, however many triggers arrive', async () => {
    const h = harness();
    h.sync.start();
    await h.answer(page(1, 5));
    // The catch-up is running; feed rows, "SUBSCRIBED" and explicit refreshes pile up.
    h.feedRow(confirmed(6));
    h.feedRow(confirmed(7));
    h.feedStatus('SUBSCRIBED');
    const waited = h.sync.refresh();
    h.sync.refresh();
    // Feed rows show at once, before any catch-up answers.
    expect(ids(h.last().rows)?.slice(-2)).toEqual(['m6', 'm7']);
    // This request went out before the feed rows came, so it still starts after 5.
    expect(h.pending()).toEqual([{ afterSequence: '5', limit: 30 }]);

    let waitedDone = false;
    // Awaiting the promise here would hang, as the request it depends on is answered only on the
    // next step. The flag records when it settles instead.
    void waited.then(() => (waitedDone = true));
    await h.answer([confirmed(6), confirmed(7)]);
    // The caller waited for the running fetch only; the one rerun starts now.
    expect(waitedDone).toBe(true);
    // Everything that piled up is covered by this one request, which starts after 7, the newest
    // row now held.
    expect(h.pending()).toEqual([{ afterSequence: '7', limit: 30 }]);
    await h.answer([]);
    expect(h.pending()).toEqual([]);
    // Rows that came through the feed and the catch-up are held and announced once.
    expect(h.messages).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7']);
    expect(h.last().rows).toHaveLength(7);
  });

  it.each(['CHANNEL_ERROR', 'TIMED_OUT', 'CLOSED'])('ignores the feed status %s', async (status) => {
    const h = harness();
    h.sync.start();
    await h.answer([]);
    // The newest page and its catch-up are both answered first, so a request seen below can come
    // only from the status.
    await h.answer([]);
    h.feedStatus(status);
    expect(h.pending()).toEqual([]);
    h.feedStatus('SUBSCRIBED');
    expect(h.pending()).toEqual([{ afterSequence: '0', limit: 30 }]);
  });

  it('shows an error with no rows when the first page fails, and asks for the newest page again', async () => {
    const h = harness();
    h.sync.start();
    const offline = new ApiError('network_error');
    await h.answer(offline);
    expect(h.last()).toMatchObject({ rows: [], error: offline, closed: false });
    void h.sync.refresh();
    // There is no afterSequence: with no first page loaded, the refresh asks for the newest rows
    // again rather than walking up from "0".
    expect(h.pending()).toEqual([{ limit: 30 }]);
    await h.answer(page(1, 2));
    // The error stays until a catch-up reaches a short page.
    expect(h.last().error).toBe(offline);
    await h.answer([]);
    expect(h.last().error).toBeNull();
  });

  it('keeps the rows and the sequence reached when a catch-up fails', async () => {
    const h = harness(2);
    h.sync.start();
    await h.answer(page(1, 2));
    await h.answer(page(3, 2));
    await h.answer(new ApiError('network_error'));
    expect(ids(h.last().rows)).toEqual(['m1', 'm2', 'm3', 'm4']);
    void h.sync.refresh();
    // The second page moved the position to 4 before the third request failed, so nothing already
    // held is asked for twice.
    expect(h.pending()).toEqual([{ afterSequence: '4', limit: 2 }]);
  });

  it('pages backwards without announcing history, until a short page', async () => {
    const h = harness(2);
    h.sync.start();
    await h.answer(page(5, 2));
    await h.answer([]);
    expect(h.last().hasMore).toBe(true);
    const older = h.sync.loadOlder();
    expect(h.last().loadingOlder).toBe(true);
    // A second request while one runs does nothing.
    void h.sync.loadOlder();
    // The oldest held row is m5, and the page wanted ends just before it.
    expect(h.pending()).toEqual([{ beforeSequence: '5', limit: 2 }]);
    await h.answer(page(3, 2));
    await older;
    expect(h.last()).toMatchObject({ loadingOlder: false, hasMore: true });
    void h.sync.loadOlder();
    // An empty page is shorter than 2, so it ends the history, and the loadOlder call further down
    // sends nothing.
    await h.answer([]);
    expect(h.last()).toMatchObject({ loadingOlder: false, hasMore: false });
    expect(ids(h.last().rows)).toEqual(['m3', 'm4', 'm5', 'm6']);
    expect(h.messages).toEqual(['m5', 'm6']);
    void h.sync.loadOlder();
    expect(h.pending()).toEqual([]);
  });

  it('leaves hasMore when an older page fails, so the member can try again', async () => {
    const h = harness(2);
    h.sync.start();
    await h.answer(page(5, 2));
    await h.answer([]);
    const failure = new ApiError('network_error');
    void h.sync.loadOlder();
    await h.answer(failure);
    // A failed request says nothing about whether older rows exist, so hasMore stays true and the
    // error goes into the state.
    expect(h.last()).toMatchObject({ hasMore: true, loadingOlder: false, error: failure });
  });

  it('announces an acknowledged row once, also when the feed brings it again', async () => {
    const h = harness();
    h.sync.start();
    await h.answer([]);
    await h.answer([]);
    h.sync.acknowledge(confirmed(1, 'mine'));
    // The feed brings the same id, so there is neither a second row nor a second announcement.
    h.feedRow(confirmed(1, 'mine'));
    expect(h.messages).toEqual(['mine']);
    expect(ids(h.last().rows)).toEqual(['mine']);
  });

  it.each<[string, (h: ReturnType<typeof harness>) => Promise<void>]>([
    ['the newest page', async (h) => h.answer(new ApiError('conversation_unavailable'))],
    [
      'a catch-up',
      async (h) => {
        await h.answer(page(1, 2));
        await h.answer(new ApiError('conversation_unavailable'));
      },
    ],
    [
      'an older page',
      async (h) => {
        // The page has to be full. With fewer than 30 rows hasMore would be false, loadOlder would
        // ask nothing, and the last answer would find no request waiting.
        await h.answer(page(1, 30));
        await h.answer([]);
        void h.sync.loadOlder();
        await h.answer(new ApiError('conversation_unavailable'));
      },
    ],
  ])('closes for good when %s says the conversation is unavailable', async (_name, run) => {
    const h = harness();
    h.sync.start();
    await run(h);
    expect(h.last()).toMatchObject({ rows: [], closed: true, hasMore: false });
    expect((h.last().error as ApiError).code).toBe('conversation_unavailable');
    expect(h.unsubscribe).toHaveBeenCalledTimes(1);

    // The counts are taken after closing. Every way in is then tried, and none may add a state or
    // a request.
    const reported = h.states.length;
    const asked = h.calls.length;
    await h.sync.refresh();
    await h.sync.loadOlder();
    h.sync.acknowledge(confirmed(99));
    h.feedRow(confirmed(98));
    h.feedStatus('SUBSCRIBED');
    expect(h.states).toHaveLength(reported);
    expect(h.calls).toHaveLength(asked);
  });

  it('drops answers that arrive after stop, and stops its feed once', async () => {
    const h = harness();
    const stop = h.sync.start();
    stop();
    stop();
    h.sync.stop();
    expect(h.unsubscribe).toHaveBeenCalledTimes(1);
    await h.answer(page(1, 3));
    // The first page was still out at the stop, so an empty list also shows that neither start nor
    // stop reports a state of its own.
    expect(h.states).toEqual([]);
    expect(h.messages).toEqual([]);
  });

  it('closes on request with one last snapshot', async () => {
    const h = harness();
    h.sync.start();
    await h.answer(page(1, 3));
    h.sync.close();
    // The whole snapshot is compared: closing drops the three rows held and, unlike stop, reports
    // once.
    expect(h.last()).toEqual({ rows: [], closed: true, hasMore: false, loadingOlder: false, error: null });
    const reported = h.states.length;
    // This answers the catch-up that was already out when the conversation closed.
    await h.answer(page(4, 1));
    expect(h.states).toHaveLength(reported);
  });
});
