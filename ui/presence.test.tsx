/*
 * Checks that statuses and device lines stay fresh while a view is shown, and that the widgets
 * present them properly. The server calls, the app's foreground state and the clock are all
 * replaced, so a test drives polling by advancing fake time, moving the app to the background or
 * calling the registered listeners. Answers that arrive late are modelled with promises resolved
 * by hand. Mocks and time are reset before each test, with empty answers as the default, and
 * several cases rely on that default.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { kv } from '@/core/kv';
import { deviceLine, deviceName, networkLabel } from '@/core/deviceLine';
import { I18nProvider } from '@/i18n';

import {
  memberSetKey,
  PresenceLabel,
  StatusIcon,
  useMemberDevice,
  useMemberDevices,
  usePresence,
  type PresenceStatus,
} from './presence';

/**
 * The `mock` prefix is required for use inside the `jest.mock` factory, which Jest moves above the
 * imports.
 */
const mockApi = {
  presence: jest.fn(),
  presenceDevices: jest.fn(),
  memberDevice: jest.fn(),
  listeners: new Set<() => void>(),
};
// Each function looks up `mockApi` only when called. The factory runs while the imports load,
// before `mockApi` has its value, so passing the mocks directly would fail.
jest.mock('@/core/api/presence', () => ({
  presence: (ids: string[]) => mockApi.presence(ids),
  presenceDevices: (ids: string[]) => mockApi.presenceDevices(ids),
  memberDevice: (id: string) => mockApi.memberDevice(id),
  // Works like a real subscription, so a test can both fire a change and check that unmounting
  // removed the listener.
  onPresenceChanged: (listener: () => void) => {
    mockApi.listeners.add(listener);
    return () => mockApi.listeners.delete(listener);
  },
}));

let appState: AppStateStatus = 'active';
const appListeners = new Set<(state: AppStateStatus) => void>();
// A getter, so that code reading `AppState.currentState` at any moment sees the value the test set
// last.
Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  appListeners.add(listener);
  return { remove: () => appListeners.delete(listener) };
});
/**
 * The state changes before the listeners run, so one that reads `currentState` agrees with its
 * argument. The set is copied because a listener may unsubscribe while being called.
 */
const moveApp = (state: AppStateStatus) =>
  act(async () => {
    appState = state;
    for (const l of [...appListeners]) l(state);
  });

/**
 * The promise constructor runs its callback at once, so `resolve` is set before it is returned.
 * The comma in `<T,>` keeps the TSX parser from reading a tag.
 */
const deferred = <T,>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};
/**
 * An empty async `act` lets settled promises and the renders they cause finish without moving the
 * fake clock.
 */
const tick = () => act(async () => {});

beforeEach(() => {
  jest.useFakeTimers();
  appState = 'active';
  // `mockReset` also drops one-time answers left over from an earlier test; the empty object then
  // stands as the answer to every call a test does not set up.
  mockApi.presence.mockReset().mockResolvedValue({});
  mockApi.presenceDevices.mockReset().mockResolvedValue({});
  mockApi.memberDevice.mockReset().mockResolvedValue(null);
  mockApi.listeners.clear();
});
afterEach(() => jest.useRealTimers());

describe('usePresence', () => {
  it('polls every 15 s for the sorted set, keeps the key across order and repeats, and never in the background', async () => {
    mockApi.presence.mockResolvedValue({ a: 'online', b: 'busy' });
    const { result, rerender } = await renderHook(({ ids }: { ids: string[] }) => usePresence(ids), {
      initialProps: { ids: ['b', 'a', 'b', ''] },
    });
    await tick();
    // The input `b, a, b, ''` is sent as `a, b`: sorted, without the repeat and without the empty
    // id.
    expect(mockApi.presence.mock.calls).toEqual([[['a', 'b']]]);
    expect(result.current).toEqual({ a: 'online', b: 'busy' });

    // The same members in another order give the same key, so the rerender must neither fetch
    // again nor restart the timer.
    await rerender({ ids: ['a', 'b'] });
    await tick();
    expect(mockApi.presence).toHaveBeenCalledTimes(1);

    // One millisecond short of the interval nothing happens; the next millisecond completes 15 s
    // and triggers the second fetch.
    await act(async () => jest.advanceTimersByTime(14_999));
    expect(mockApi.presence).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(mockApi.presence).toHaveBeenCalledTimes(2);

    await moveApp('background');
    // 45 s would be three polls in the foreground. The count stays at 2, and returning to the
    // foreground then fetches at once without waiting for an interval.
    await act(async () => jest.advanceTimersByTime(45_000));
    expect(mockApi.presence).toHaveBeenCalledTimes(2);
    await moveApp('active');
    await tick();
    expect(mockApi.presence).toHaveBeenCalledTimes(3);

    // A presence change announced by the API module also fetches at once, with no time having
    // passed.
    await act(async () => mockApi.listeners.forEach((l) => l()));
    await tick();
    expect(mockApi.presence).toHaveBeenCalledTimes(4);
  });

  it('merges answers, keeping members who left the set, and keeps the map when a fetch fails', async () => {
    mockApi.presence.mockResolvedValueOnce({ a: 'away', b: 'online' });
    const { result, rerender } = await renderHook(({ ids }: { ids: string[] }) => usePresence(ids), {
      initialProps: { ids: ['a', 'b'] },
    });
    await tick();
    mockApi.presence.mockResolvedValueOnce({ c: 'offline' });
    await rerender({ ids: ['c'] });
    await tick();
    // The answer for `c` is merged into the map, so `a` and `b` keep their last known status
    // although they are no longer asked for.
    expect(result.current).toEqual({ a: 'away', b: 'online', c: 'offline' });

    mockApi.presence.mockResolvedValueOnce({}); // what a failed call answers
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(result.current).toEqual({ a: 'away', b: 'online', c: 'offline' });
  });

  it('drops an answer for an older set, and fetches nothing for no members', async () => {
    const late = deferred<Record<string, PresenceStatus>>();
    mockApi.presence.mockReturnValueOnce(late.promise);
    const { result, rerender, unmount } = await renderHook(({ ids }: { ids: string[] }) => usePresence(ids), {
      initialProps: { ids: ['a'] },
    });
    mockApi.presence.mockResolvedValueOnce({ b: 'dnd' });
    await rerender({ ids: ['b'] });
    await tick();
    // The answer for `a` arrives after the set has become `b`. Merging would add a stale `a`, so
    // the whole answer has to be dropped.
    await act(async () => late.resolve({ a: 'online' }));
    expect(result.current).toEqual({ b: 'dnd' });

    await rerender({ ids: [] });
    // A minute would be four polls, but with no members the count stays at the two calls made for
    // `a` and `b`.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(mockApi.presence).toHaveBeenCalledTimes(2);
    unmount();
    // Unmounting has to release both subscriptions, or a closed view would go on fetching on every
    // change.
    expect(appListeners.size).toBe(0);
    expect(mockApi.listeners.size).toBe(0);
  });
});

describe('useMemberDevices', () => {
  // Member `b` has only null fields, so no line can be built and the key is left out. The second
  // poll gets the default empty answer, which replaces the map here, unlike `usePresence`, which
  // merges.
  it('keeps only members with a line, and a failed fetch empties the map', async () => {
    mockApi.presenceDevices.mockResolvedValueOnce({
      a: { brand: 'samsung', model: 'SM-S918B', network: '5G' },
      b: { brand: null, model: null, network: null },
    });
    const { result } = await renderHook(() => useMemberDevices(['a', 'b']));
    await tick();
    expect(result.current).toEqual({ a: 'Samsung SM-S918B 5G' });
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(result.current).toEqual({});
  });
});

describe('useMemberDevice', () => {
  // Offline and unknown statuses stop the lookup entirely: 30 s, two intervals long, pass without
  // a call.
  it.each([['offline' as const], [undefined]])(
    'answers null and fetches nothing with status %s',
    async (status) => {
      const { result } = await renderHook(() => useMemberDevice('a', status));
      await act(async () => jest.advanceTimersByTime(30_000));
      expect(result.current).toBeNull();
      expect(mockApi.memberDevice).not.toHaveBeenCalled();
    },
  );

  it('answers null after a switch to another member until that member answers, however late the first is', async () => {
    const forA = deferred<unknown>();
    const forB = deferred<unknown>();
    // Each member has its own open promise, so the answers can be released in either order.
    mockApi.memberDevice.mockImplementation((id: string) => (id === 'a' ? forA.promise : forB.promise));
    const { result, rerender } = await renderHook(({ id }: { id: string }) => useMemberDevice(id, 'online'), {
      initialProps: { id: 'a' },
    });
    await rerender({ id: 'b' });
    await act(async () => forA.resolve({ brand: 'Apple', model: 'iPhone 15', network: 'WiFi' }));
    // The view already shows `b`, so the iPhone line of `a` must not appear even for a moment;
    // null stands until `b` answers.
    expect(result.current).toBeNull();
    await act(async () => forB.resolve({ brand: 'Google', model: 'Google Pixel 8', network: null }));
    expect(result.current).toBe('Google Pixel 8');
  });

  it('fetches at once on a change of status', async () => {
    const { rerender } = await renderHook(
      ({ status }: { status: PresenceStatus }) => useMemberDevice('a', status),
      {
        initialProps: { status: 'online' as PresenceStatus },
      },
    );
    await tick();
    await rerender({ status: 'busy' });
    await tick();
    // The clock was not advanced, so the second call can only come from the change of status.
    expect(mockApi.memberDevice).toHaveBeenCalledTimes(2);
  });
});

describe('device lines', () => {
  // The brand gets its capital and goes before the model, but is not repeated when the model
  // already starts with it, as in "Google Pixel 8", and is left out for an iPhone. A brand alone
  // is enough for a name.
  it.each([
    ['samsung', 'SM-S918B', 'Samsung SM-S918B'],
    ['Google', 'Google Pixel 8', 'Google Pixel 8'],
    ['Apple', 'iPhone 15', 'iPhone 15'],
    ['Xiaomi', null, 'Xiaomi'],
    [null, null, null],
  ])('%s %s is named %s', (brand, model, name) => {
    expect(deviceName(brand, model)).toBe(name);
  });

  // A known generation wins over the plain word "Cellular". `isConnected: false` gives no label,
  // while a missing value, as in the ethernet row, still does.
  it.each([
    [{ isConnected: true, type: 'cellular', details: {} }, 'Cellular'],
    [{ isConnected: true, type: 'cellular', details: { cellularGeneration: '4g' } }, '4G'],
    [{ isConnected: false, type: 'wifi' }, null],
    [{ type: 'ethernet' }, 'Ethernet'],
    [{ isConnected: true, type: 'bluetooth' }, null],
  ])('network %j is labelled %s', (state, label) => {
    expect(networkLabel(state)).toBe(label);
  });

  it('joins the parts that are there', () => {
    expect(deviceLine('Pixel 8', null)).toBe('Pixel 8');
    // An empty string counts as missing, so the result is null rather than an empty line.
    expect(deviceLine(null, '')).toBeNull();
  });

  it('keys a member set by its sorted distinct ids', () => {
    expect(memberSetKey(['b', 'a', 'b', ''])).toBe('a,b');
  });
});

describe('widgets', () => {
  const inI18n = (node: ReactNode) => render(<I18nProvider store={kv}>{node}</I18nProvider>);

  // An icon needs both an entry in the icon table and a size of at least 12. `away` fails at 10 on
  // size, and `online` fails at 16 because it has no icon.
  it.each([
    ['away', 10, false],
    ['away', 12, true],
    ['online', 16, false],
    ['invisible', 16, true],
  ] as const)('%s at size %d shows an icon: %s', async (status, size, shown) => {
    await inI18n(<StatusIcon status={status} size={size} />);
    expect(screen.getByTestId(`status-icon-${status}`).children.length > 0).toBe(shown);
  });

  // The offline row is given a device but must not read it out, since the phone is shown only for
  // members who are not offline.
  it.each([
    ['busy', 'Galaxy S24 5G', 'Galaxy S24 5G Busy'],
    ['invisible', null, 'Invisible'],
    ['offline', 'Galaxy S24 5G', 'Offline'],
  ] as const)('a %s label with device %s reads %s', async (online, device, label) => {
    await inI18n(<PresenceLabel online={online} device={device} oneLine />);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });

  it('shows nothing without a status', async () => {
    await inI18n(<PresenceLabel online={null} device="x" />);
    expect(screen.toJSON()).toBeNull();
  });
});
