/*
 * Checks the pure rules of a queued entry: how an event changes it, and which entry is next to go.
 * Both parts build their inputs from one default entry with a few overrides and need neither a
 * store nor a clock, because the time is passed in with the event.
 */
import { nextEntry, oldestPending, type EntryEvent, type OutboxEntry } from './outboxEntry';

const entry = (over: Partial<OutboxEntry> = {}): OutboxEntry => ({
  id: '00000000-0000-4000-8000-000000000001',
  conversation_id: 'c1c1c1c1-0000-4000-8000-0000000000c1',
  body: 'hello',
  created_at: '2026-01-01T00:00:00.000Z',
  state: 'pending',
  sender_id: 'aaaaaaaa-0000-4000-8000-00000000000a',
  attempts: 0,
  next_attempt_at: 0,
  ...over,
});

describe('nextEntry', () => {
  const now = 1_000_000;
  // Each case gives a name, the overrides of the starting entry, the event and the fields expected
  // afterwards.
  const cases: [string, Partial<OutboxEntry>, EntryEvent, Partial<OutboxEntry>][] = [
    [
      'an attempt only marks the entry tried',
      { attempts: 2 },
      { type: 'attempt' },
      { state: 'pending', attempted: true, attempts: 2 },
    ],
    [
      'a first transient failure waits 2 s and keeps it pending',
      {},
      { type: 'transient_failure', key: 'common.networkError', now },
      { state: 'pending', attempts: 1, next_attempt_at: now + 2000, error: 'common.networkError' },
    ],
    [
      'a later transient failure waits no more than 30 s',
      { attempts: 9 },
      { type: 'transient_failure', key: 'common.networkError', now },
      { state: 'pending', attempts: 10, next_attempt_at: now + 30000 },
    ],
    [
      'a refusal fails it with nothing scheduled',
      { attempts: 1, next_attempt_at: now + 2000 },
      { type: 'refusal', key: 'chat.sendFailed' },
      { state: 'failed', attempts: 2, next_attempt_at: 0, error: 'chat.sendFailed' },
    ],
    [
      'a requeue makes a failed entry pending at once and forgets its error',
      { state: 'failed', attempts: 3, error: 'common.error' },
      { type: 'requeue' },
      { state: 'pending', attempts: 3, next_attempt_at: 0 },
    ],
  ];

  it.each(cases)('%s', (_name, before, event, after) => {
    const start = entry(before);
    const next = nextEntry(start, event);
    // toMatchObject ignores fields that are not listed, so a leftover error would pass unnoticed;
    // the requeue case therefore needs its own check below.
    expect(next).toMatchObject({ ...after, id: start.id, body: start.body });
    if (event.type === 'requeue') expect(next).not.toHaveProperty('error');
    // Compares the input with a freshly built copy, to show that nextEntry returns a new object
    // and leaves the one it was given unchanged.
    expect(start).toEqual(entry(before));
  });
});

describe('oldestPending', () => {
  // Short ids are fine here because oldestPending validates nothing. In the last case the failed
  // entry is oldest at second 1 but is skipped, and of seconds 3 and 2 the earlier wins although
  // it is stored last.
  it.each([
    ['nothing queued', [], undefined],
    ['only failed entries', [{ id: 'a', state: 'failed' as const }], undefined],
    [
      'the oldest pending one, past an older failed one and in any stored order',
      [
        { id: 'late', created_at: '2026-01-01T00:00:03.000Z' },
        { id: 'failed', state: 'failed' as const, created_at: '2026-01-01T00:00:01.000Z' },
        { id: 'early', created_at: '2026-01-01T00:00:02.000Z' },
      ],
      'early',
    ],
  ])('%s', (_name, list, expected) => {
    expect(oldestPending(list.map((over) => entry(over)))?.id).toBe(expected);
  });
});
