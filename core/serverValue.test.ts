/*
 * Follows one held value through idle, loading, ready and failed while reads and local writes
 * overlap. Where the timing matters, the read is a deferred that the test settles by hand, so a
 * write can be placed before the answer; elsewhere a plain async function will do.
 */
import { createServerValue, dataOf } from './serverValue';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe('createServerValue', () => {
  it('keeps the last answer on screen while a new read runs, and joins reads asked for meanwhile', async () => {
    const reads = [deferred<string>(), deferred<string>()];
    let n = 0;
    const value = createServerValue(() => reads[n++]!.promise);
    const first = value.refresh();
    reads[0]!.resolve('a');
    await first;
    const second = value.refresh();
    // Joining hands back the very same promise, so the read function is not called again and n
    // ends at 2.
    expect(value.refresh()).toBe(second);
    expect(value.getSnapshot()).toEqual({ status: 'loading', data: 'a' });
    reads[1]!.resolve('b');
    await expect(second).resolves.toBe('b');
    expect(value.getSnapshot()).toEqual({ status: 'ready', data: 'b' });
    expect(n).toBe(2);
  });

  it('holds a failed read with the data it had, and rejects its caller', async () => {
    const failure = new Error('offline');
    let fail = false;
    const value = createServerValue(async () => {
      if (fail) throw failure;
      return 1;
    });
    await value.refresh();
    fail = true;
    await expect(value.refresh()).rejects.toBe(failure);
    expect(value.getSnapshot()).toEqual({ status: 'failed', data: 1, failure });
  });

  it.each([
    ['a save', (v: ReturnType<typeof createServerValue<string>>) => v.set('saved'), { status: 'ready', data: 'saved' }],
    ['a change of member', (v: ReturnType<typeof createServerValue<string>>) => v.reset(), { status: 'idle' }],
  ])('drops a read that answers after %s', async (_label, write, expected) => {
    const read = deferred<string>();
    const value = createServerValue(() => read.promise);
    const pending = value.refresh();
    // Both writes bump the epoch from 0 to 1 while the read still carries 0, so its answer no
    // longer matches.
    write(value);
    read.resolve('stale');
    // The caller still gets 'stale' from its promise; only the store ignores it.
    await pending;
    expect(value.getSnapshot()).toEqual(expected);
  });

  it('changes only a loaded value', async () => {
    const value = createServerValue(async () => 2);
    // A change made while idle is dropped, not kept for later: the read gives 2 and the next
    // update 3, where a kept change would have led to 4.
    value.update((n) => n + 1);
    expect(dataOf(value.getSnapshot())).toBeUndefined();
    await value.refresh();
    value.update((n) => n + 1);
    expect(value.getSnapshot()).toEqual({ status: 'ready', data: 3 });
  });
});
