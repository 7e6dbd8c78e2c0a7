/*
 * Drives createReadReceipts on a fake clock with answers settled by hand. Each read leaves a
 * deferred in `answers`, in call order, so a test picks when and how it ends, then awaits settle
 * before checking the snapshot. The fake clock must be in place before watch, which starts the
 * interval.
 */
import { nth } from '@/testing/pick';
import { deferred } from '@/testing/deferred';

import { RECEIPT_POLL_MS, createReadReceipts } from './readReceipts';

/**
 * Promise callbacks run as microtasks, so a few awaited turns let an answer reach the store
 * without moving the fake clock.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

function setUp(enabled = true) {
  const answers: ReturnType<typeof deferred<unknown>>[] = [];
  let active = true;
  const read = jest.fn(() => {
    const d = deferred<unknown>();
    answers.push(d);
    return d.promise;
  });
  const r = createReadReceipts({ enabled, read, appActive: () => active, log: () => {} });
  return { r, read, answers, setActive: (a: boolean) => (active = a) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('read receipts', () => {
  it.each<[string, unknown, string | null]>([
    ['a time text', '2026-12-30T10:00:00Z', '2026-12-30T10:00:00Z'],
    ['nothing read yet', null, null],
    ['an answer that is not a text', { at: 'x' }, null],
    ['a failure', new Error('offline'), null],
  ])('takes %s', async (_name, answer, time) => {
    const t = setUp();
    t.r.watch('c1');
    if (answer instanceof Error) nth(t.answers, 0).reject(answer);
    else nth(t.answers, 0).resolve(answer);
    await settle();
    expect(t.r.getSnapshot()).toBe(time);
  });

  it('asks every 30 s while the app is in the foreground only', async () => {
    const t = setUp();
    t.r.watch('c1');
    // watch has already asked once, so the count stays at 1 through the inactive tick and reaches
    // 2 on the active one.
    t.setActive(false);
    jest.advanceTimersByTime(RECEIPT_POLL_MS);
    expect(t.read).toHaveBeenCalledTimes(1);
    t.setActive(true);
    jest.advanceTimersByTime(RECEIPT_POLL_MS);
    expect(t.read).toHaveBeenCalledTimes(2);
  });

  it('drops answers for a conversation it no longer watches, and stops asking', async () => {
    const t = setUp();
    t.r.watch('c1');
    t.r.stop();
    // This read went out before stop, so its answer still arrives; stop set the watched id to
    // null, so 'c1' no longer matches.
    nth(t.answers, 0).resolve('2026-12-30T10:00:00Z');
    await settle();
    expect(t.r.getSnapshot()).toBeNull();
    jest.advanceTimersByTime(RECEIPT_POLL_MS * 3);
    expect(t.read).toHaveBeenCalledTimes(1);
  });

  it('never asks in an edition without them', () => {
    const t = setUp(false);
    t.r.watch('c1');
    jest.advanceTimersByTime(RECEIPT_POLL_MS * 2);
    expect(t.read).not.toHaveBeenCalled();
    expect(t.r.getSnapshot()).toBeNull();
  });
});
