import type { Session } from '@supabase/supabase-js';
import { act, render } from '@testing-library/react-native';

import { nth } from '@/testing/pick';

import {
  InboxProvider,
  RECOUNT_DEBOUNCE_MS,
  RECOUNT_EVERY_MS,
  countUnread,
  unreadBadgeText,
  useInbox,
  type InboxDependencies,
  type InboxValue,
} from './InboxProvider';

// The counter reads only the session from the session provider.
const mockAuth: { session: Session | null } = { session: null };
jest.mock('@/core/session', () => ({ useAuth: () => mockAuth }));

const A = '0a000000-0000-4000-8000-000000000001';
const B = '0b000000-0000-4000-8000-000000000002';
const sessionOf = (id: string) => ({ user: { id } }) as Session;

type Deferred = { resolve: (rows: { unread: unknown }[]) => void; reject: (e: unknown) => void };

function setup(initialMember: string | null = A, state = 'active') {
  const fg = { state, listeners: new Set<(s: string) => void>() };
  const calls: Deferred[] = [];
  const feed = new Set<() => void>();
  const notes = new Set<(id: string) => void>();
  const badges: [number, string | undefined][] = [];
  const d: InboxDependencies = {
    myMatches: jest.fn(
      () =>
        new Promise((resolve, reject) => {
          calls.push({ resolve, reject });
        }),
    ),
    subscribeToInbox: (cb) => {
      feed.add(cb);
      return () => feed.delete(cb);
    },
    onChatNotification: (l) => {
      notes.add(l);
      return () => notes.delete(l);
    },
    setAppBadge: async (count, id) => void badges.push([count, id]),
    appState: {
      get currentState() {
        return fg.state;
      },
      addEventListener: (_t, l) => {
        fg.listeners.add(l);
        return { remove: () => fg.listeners.delete(l) };
      },
    },
  };
  const seen: { value: InboxValue | null } = { value: null };
  function Probe() {
    seen.value = useInbox();
    return null;
  }
  const tree = (member: string | null) => {
    mockAuth.session = member ? sessionOf(member) : null;
    return (
      <InboxProvider deps={d}>
        <Probe />
      </InboxProvider>
    );
  };
  const view = render(tree(initialMember));
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  const answer = (i: number, rows: { unread: unknown }[]) => act(async () => nth(calls, i).resolve(rows));
  const setForeground = (s: string) =>
    act(async () => {
      fg.state = s;
      fg.listeners.forEach((l) => l(s));
    });
  const switchTo = async (member: string | null) => (await view).rerender(tree(member));
  return {
    d,
    calls,
    feed,
    notes,
    badges,
    seen,
    view,
    advance,
    answer,
    setForeground,
    switchTo,
    unread: () => seen.value!.unread,
  };
}

const unreadRows = (n: number) => Array.from({ length: n }, () => ({ unread: 1 }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('unread counter', () => {
  it('counts conversations with unread messages once the member becomes current', async () => {
    const t = setup();
    await t.view;
    expect(t.d.myMatches).not.toHaveBeenCalled();
    await t.advance(RECOUNT_DEBOUNCE_MS);
    expect(t.d.myMatches).toHaveBeenCalledTimes(1);
    await t.answer(0, [{ unread: 0 }, { unread: 3 }, { unread: false }, { unread: true }, { unread: 1 }]);
    expect(t.unread()).toBe(3);
    expect(t.badges.at(-1)).toEqual([3, A]);
  });

  it('costs one call for a burst of triggers, 400 ms after the last', async () => {
    const t = setup();
    await t.view;
    await t.advance(RECOUNT_DEBOUNCE_MS);
    await t.answer(0, []);
    for (const fire of [
      () => t.feed.forEach((f) => f()),
      () => t.notes.forEach((n) => n('c')),
      () => t.seen.value!.refresh(),
    ]) {
      await act(async () => fire());
      await t.advance(100);
    }
    expect(t.d.myMatches).toHaveBeenCalledTimes(1);
    await t.advance(RECOUNT_DEBOUNCE_MS - 100 - 1);
    expect(t.d.myMatches).toHaveBeenCalledTimes(1);
    await t.advance(1);
    expect(t.d.myMatches).toHaveBeenCalledTimes(2);
  });

  it('recounts every 30 s while active and makes no call in the background', async () => {
    const t = setup();
    await t.view;
    await t.advance(RECOUNT_DEBOUNCE_MS);
    await t.answer(0, unreadRows(2));
    await t.advance(RECOUNT_EVERY_MS + RECOUNT_DEBOUNCE_MS);
    expect(t.d.myMatches).toHaveBeenCalledTimes(2);
    await t.answer(1, unreadRows(2));

    await t.setForeground('background');
    await act(async () => t.feed.forEach((f) => f()));
    await t.advance(RECOUNT_EVERY_MS * 3);
    expect(t.d.myMatches).toHaveBeenCalledTimes(2);

    await t.setForeground('active');
    await t.advance(RECOUNT_DEBOUNCE_MS);
    expect(t.d.myMatches).toHaveBeenCalledTimes(3);
  });

  it('drops an answer for the previous member; the new member shows 0 until their own answer', async () => {
    const t = setup();
    await t.view;
    await t.advance(RECOUNT_DEBOUNCE_MS);
    await t.answer(0, unreadRows(1));
    expect(t.unread()).toBe(1);
    await t.advance(RECOUNT_EVERY_MS + RECOUNT_DEBOUNCE_MS);
    expect(t.calls).toHaveLength(2);

    await t.switchTo(B);
    expect(t.unread()).toBe(0);
    expect(t.badges.at(-1)).toEqual([0, B]);
    await t.answer(1, unreadRows(5));
    expect(t.unread()).toBe(0);

    await t.advance(RECOUNT_DEBOUNCE_MS);
    await t.answer(2, unreadRows(2));
    expect(t.unread()).toBe(2);
    expect(t.badges.at(-1)).toEqual([2, B]);
  });

  it('lets only the newest of two overlapping recounts set the count', async () => {
    const t = setup();
    await t.view;
    await t.advance(RECOUNT_DEBOUNCE_MS);
    await act(async () => t.seen.value!.refresh());
    await t.advance(RECOUNT_DEBOUNCE_MS);
    await t.answer(1, unreadRows(4));
    await t.answer(0, unreadRows(9));
    expect(t.unread()).toBe(4);
  });

  it('keeps the count and the badge when a recount fails', async () => {
    const t = setup();
    await t.view;
    await t.advance(RECOUNT_DEBOUNCE_MS);
    await t.answer(0, unreadRows(2));
    const badgeCalls = t.badges.length;
    await act(async () => t.seen.value!.refresh());
    await t.advance(RECOUNT_DEBOUNCE_MS);
    await act(async () => nth(t.calls, 1).reject(new Error('offline')));
    expect(t.unread()).toBe(2);
    expect(t.badges).toHaveLength(badgeCalls);
  });

  it('runs nothing and leaves the badge alone while nobody is signed in', async () => {
    const t = setup(null);
    await t.view;
    await t.advance(RECOUNT_EVERY_MS * 2);
    expect(t.d.myMatches).not.toHaveBeenCalled();
    expect(t.badges).toEqual([]);
    expect(t.feed.size + t.notes.size).toBe(0);
  });

  it('removes its feed, listeners and timers on sign-out', async () => {
    const t = setup();
    await t.view;
    await t.switchTo(null);
    expect(t.feed.size + t.notes.size).toBe(0);
    await t.advance(RECOUNT_EVERY_MS * 2);
    expect(t.d.myMatches).not.toHaveBeenCalled();
  });

  it('gives 0 and a harmless refresh outside the provider', async () => {
    let value: InboxValue | null = null;
    function Probe() {
      value = useInbox();
      return null;
    }
    await render(<Probe />);
    expect(value!.unread).toBe(0);
    expect(() => value!.refresh()).not.toThrow();
  });
});

describe('counting and badge text', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%d reads %j', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });

  it('counts true and non-zero numbers only', () => {
    expect(
      countUnread([
        { unread: 0 },
        { unread: false },
        { unread: null },
        { unread: 3 },
        { unread: true },
        { unread: '2' },
      ]),
    ).toBe(2);
  });
});
