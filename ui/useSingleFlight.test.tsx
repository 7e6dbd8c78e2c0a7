/*
 * Exercises the hook's two guards: the busy flag behind run and the open flag behind whileOpen. A
 * deferred promise holds the first action pending until the test settles it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '@/testing/deferred';

import { useSingleFlight } from './useSingleFlight';

describe('useSingleFlight', () => {
  it('runs one action at a time and takes the next once the first has settled', async () => {
    const { result } = await renderHook(() => useSingleFlight());
    const first = deferred<void>();
    const second = jest.fn(async () => undefined);
    let started!: boolean;
    await act(async () => {
      started = result.current.run(() => first.promise);
    });
    expect(started).toBe(true);
    expect(result.current.running()).toBe(true);
    expect(result.current.run(second)).toBe(false);
    expect(second).not.toHaveBeenCalled();
    // A rejection must free the slot too: the hook catches it, then clears busy in finally, so
    // nothing escapes to the test.
    await act(async () => first.reject(new Error('refused')));
    expect(result.current.running()).toBe(false);
    await act(async () => {
      expect(result.current.run(second)).toBe(true);
    });
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('drops a change that arrives after the screen has gone', async () => {
    const { result, unmount } = await renderHook(() => useSingleFlight());
    const change = jest.fn();
    // Wrapped once before unmounting, since the guard reads the open flag at each call, not when
    // it is made.
    const guarded = result.current.whileOpen(change);
    guarded('before');
    await unmount();
    guarded('after');
    expect(change.mock.calls).toEqual([['before']]);
  });
});
