/*
 * Drives the match list with loads whose answers the test settles by hand, so overlapping loads
 * can finish in any order. Each case starts its loads, settles the answer at the index of the call
 * that asked for it, awaits the returned promise and reads the snapshot. The await is needed
 * because the list changes only once load has taken up the settled answer.
 */
import type { MatchRow } from '@/core/api/chat';
import { deferred, type Deferred } from '@/testing/deferred';
import { nth } from '@/testing/pick';

import { createMatchList } from './matchList';

/**
 * The cast leaves every field but match_id unset, which is enough here because the list passes
 * rows through without reading them.
 */
const rowsNamed = (...names: string[]) => names.map((name) => ({ match_id: name }) as MatchRow);
const ids = (rows: readonly MatchRow[] | null) => rows?.map((r) => r.match_id) ?? null;

function setUp() {
  // Held in call order. The list asks synchronously, so the entry exists as soon as load or
  // refresh returns its promise.
  const answers: Deferred<MatchRow[]>[] = [];
  const list = createMatchList({
    load: () => {
      const answer = deferred<MatchRow[]>();
      answers.push(answer);
      return answer.promise;
    },
  });
  return { list, answers };
}

describe('the match list', () => {
  it('takes an answer, and keeps the last good rows under a failure', async () => {
    const { list, answers } = setUp();
    const first = list.load();
    nth(answers, 0).resolve(rowsNamed('a', 'b'));
    await first;
    expect(list.getSnapshot()).toEqual({ rows: rowsNamed('a', 'b'), failed: false, refreshing: false });

    const second = list.load();
    nth(answers, 1).reject(new Error('offline'));
    await second;
    expect(list.getSnapshot()).toMatchObject({ rows: rowsNamed('a', 'b'), failed: true });

    const third = list.load();
    nth(answers, 2).resolve(rowsNamed('c'));
    await third;
    expect(list.getSnapshot()).toMatchObject({ rows: rowsNamed('c'), failed: false });
  });

  it('shows an empty list when the very first load fails', async () => {
    const { list, answers } = setUp();
    const load = list.load();
    nth(answers, 0).reject(new Error('offline'));
    await load;
    // The failure turns the null rows into an empty list, since null is kept for "no answer yet".
    expect(list.getSnapshot()).toMatchObject({ rows: [], failed: true });
  });

  it.each<[string, (a: Deferred<MatchRow[]>) => void]>([
    ['answer', (a) => a.resolve(rowsNamed('old'))],
    ['failure', (a) => a.reject(new Error('slow and lost'))],
  ])('never lets an earlier load’s late %s replace a newer answer', async (_name, settleOld) => {
    const { list, answers } = setUp();
    const slow = list.load();
    const quick = list.load();
    nth(answers, 1).resolve(rowsNamed('new'));
    await quick;
    // The slow load holds number 1 while the counter stands at 2, so neither its answer nor its
    // failure passes the check.
    settleOld(nth(answers, 0));
    await slow;
    expect(list.getSnapshot()).toMatchObject({ rows: rowsNamed('new'), failed: false });
  });

  it('keeps refreshing set until the last pull ends, and a failed pull does not throw', async () => {
    const { list, answers } = setUp();
    const seen: boolean[] = [];
    list.subscribe(() => seen.push(list.getSnapshot().refreshing));
    const one = list.refresh();
    const two = list.refresh();
    nth(answers, 0).reject(new Error('offline'));
    await one;
    // Two pulls are counted. The first one ending leaves one, so the flag stays set until the
    // second brings the count to zero.
    expect(list.getSnapshot().refreshing).toBe(true);
    nth(answers, 1).reject(new Error('offline'));
    await expect(two).resolves.toBeUndefined();
    expect(list.getSnapshot()).toMatchObject({ refreshing: false, failed: true });
    expect(seen.at(-1)).toBe(false);
  });

  it('changes nothing once the list was forgotten', async () => {
    const { list, answers } = setUp();
    const listener = jest.fn();
    list.subscribe(listener);
    const load = list.load();
    list.reset();
    nth(answers, 0).resolve(rowsNamed('a'));
    await load;
    expect(ids(list.getSnapshot().rows)).toBeNull();
    // The state was still the initial one, so reset itself tells no listener either.
    expect(listener).not.toHaveBeenCalled();
  });
});
