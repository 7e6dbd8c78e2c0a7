/*
 * Drives the countdown hook on a fake clock, so both its one-second interval and its Date.now
 * readings move under the test's control. Advancing timers moves both together; setting the system
 * time moves only the clock, which imitates held-back ticks.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCooldown } from './useCooldown';

beforeEach(() => {
  jest.useFakeTimers({ now: 1_800_000_000_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('useCooldown', () => {
  // At zero no interval runs, so five seconds pass without effect. start() without an argument
  // takes the default pause.
  it('stays at 0 until started, and start() counts down from 60', async () => {
    const { result } = await renderHook(() => useCooldown(0));
    await act(() => jest.advanceTimersByTime(5000));
    expect(result.current.left).toBe(0);
    await act(() => result.current.start());
    expect(result.current.left).toBe(60);
    await act(() => jest.advanceTimersByTime(1000));
    expect(result.current.left).toBe(59);
  });

  // Starting again replaces the deadline; the 20 seconds left are not added to the new 60.
  it('restarts at 60 when started with 20 s left', async () => {
    const { result } = await renderHook(() => useCooldown(0));
    await act(() => result.current.start(60));
    await act(() => jest.advanceTimersByTime(40_000));
    expect(result.current.left).toBe(20);
    await act(() => result.current.start(60));
    expect(result.current.left).toBe(60);
  });

  // The initial seconds are read by the state initialiser on the first render only, so rerendering
  // with 5 leaves 40.
  it('starts from its initial seconds and ignores later changes of them', async () => {
    const { result, rerender } = await renderHook(({ s }: { s: number }) => useCooldown(s), {
      initialProps: { s: 40 },
    });
    expect(result.current.left).toBe(40);
    await rerender({ s: 5 });
    expect(result.current.left).toBe(40);
    await act(() => jest.advanceTimersByTime(40_000));
    expect(result.current.left).toBe(0);
  });

  it('counts time when ticks were held back in full at the next tick', async () => {
    const { result } = await renderHook(() => useCooldown(0));
    await act(() => result.current.start(60));
    // The clock moves 90 s while no timer fires (the app in the background).
    jest.setSystemTime(Date.now() + 90_000);
    // The hook shows the time of its last tick, so nothing changes yet. The next tick reads a
    // clock 91 s on, and 60 minus 91 is clamped to 0.
    expect(result.current.left).toBe(60);
    await act(() => jest.advanceTimersByTime(1000));
    expect(result.current.left).toBe(0);
  });
});
