/*
 * Mounts useMemberLoops over a fake dependency set and checks which calls its effects make, in
 * what order and how often. setup builds the fakes, which write named entries such as "flush:<id>"
 * into one shared log, and returns helpers that move the app state and the fake clock. A test
 * awaits the hook, drives it through those helpers or through rerender, then counts entries or
 * compares their positions. The dependency object is built once per setup, so a rerender restarts
 * an effect only when the member or the locale changes.
 */
import type { Session } from '@supabase/supabase-js';
import { act, renderHook } from '@testing-library/react-native';

import type { Locale } from '@/i18n';

import { HEARTBEAT_MS, OUTBOX_FLUSH_MS, useMemberLoops, type MemberLoopDependencies } from './memberLoops';

const A = '0a000000-0000-4000-8000-000000000001';
const B = '0b000000-0000-4000-8000-000000000002';
/**
 * The loops pass the session on to usePushLifecycle without reading it, so a token and a user id
 * are enough.
 */
const sessionOf = (id: string) => ({ access_token: `at-${id}`, user: { id } }) as Session;

function setup(initial: { state?: string; member?: string; locale?: Locale } = {}) {
  const fg = { state: initial.state ?? 'active', listeners: new Set<(s: string) => void>() };
  const log: string[] = [];
  const stopWatch = jest.fn();
  const pushSeen: [string | undefined, boolean][] = [];
  const d: MemberLoopDependencies = {
    appState: {
      // A getter, so that each isActive() check in the hook sees the state of that moment, not the
      // one at mount.
      get currentState() {
        return fg.state;
      },
      addEventListener: (_t, l) => {
        fg.listeners.add(l);
        return { remove: () => fg.listeners.delete(l) };
      },
    },
    setMyLocale: jest.fn(async (locale, id) => void log.push(`locale:${locale}:${id}`)),
    outbox: {
      resumeOutboxForUser: (id) => void log.push(`resume:${id}`),
      pauseOutboxForUser: (id) => void log.push(`pause:${id}`),
      stopOutboxForUser: (id) => void log.push(`stop:${id}`),
      clearOutbox: () => undefined,
      flushOutbox: jest.fn(async (id: string) => void log.push(`flush:${id}`)),
    },
    device: {
      touchPresence: jest.fn(async () => void log.push('touch')),
      reportThisDevice: jest.fn(async (force?: boolean) => void log.push(force ? 'report:forced' : 'report')),
      watchNetworkReports: jest.fn(() => {
        log.push('watch');
        return stopWatch;
      }),
    },
    push: {
      unregisterPush: async () => undefined,
      resumePush: () => undefined,
      // Called in the hook's body and not in an effect, so it gains an entry on every render.
      usePushLifecycle: (session, ready) => void pushSeen.push([session?.user.id, ready]),
    },
  };
  type Props = { member?: string; locale: Locale; ready: boolean };
  const hook = renderHook(
    ({ member, locale, ready }: Props) =>
      useMemberLoops(d, { memberId: member, session: member ? sessionOf(member) : null, ready, locale }),
    { initialProps: { member: initial.member ?? A, locale: initial.locale ?? 'en', ready: false } },
  );
  // The state moves before the listeners hear of it: the outbox listener checks currentState again
  // and would skip its flush if the old value still stood.
  const setForeground = (state: string) =>
    act(async () => {
      fg.state = state;
      fg.listeners.forEach((l) => l(state));
    });
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });
  // Matches whole entries, so counting "report" leaves out "report:forced".
  const count = (entry: string) => log.filter((l) => l === entry).length;
  return { d, log, fg, hook, setForeground, advance, count, stopWatch, pushSeen };
}

// The intervals must be created on the fake clock, so this has to run before setup renders the
// hook.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('member loops', () => {
  it('start a member active: resume and flush, heartbeat, forced report and a network watch', async () => {
    const t = setup();
    await t.hook;
    expect(t.log).toEqual(
      expect.arrayContaining([
        `locale:en:${A}`,
        `resume:${A}`,
        `flush:${A}`,
        'touch',
        'report:forced',
        'watch',
      ]),
    );
    // arrayContaining ignores order, so the rule that the outbox resumes before its first flush
    // needs its own check.
    expect(t.log.indexOf(`resume:${A}`)).toBeLessThan(t.log.indexOf(`flush:${A}`));
  });

  it('start a member in the background without flushing or a heartbeat, but with the forced report', async () => {
    const t = setup({ state: 'background' });
    await t.hook;
    expect(t.count(`flush:${A}`)).toBe(0);
    expect(t.count('touch')).toBe(0);
    expect(t.count('report:forced')).toBe(1);
    // 75 s pass: fifteen flush ticks and one heartbeat tick fire, and each finds the app in the
    // background and does nothing.
    await t.advance(OUTBOX_FLUSH_MS * 3 + HEARTBEAT_MS);
    expect(t.count(`flush:${A}`)).toBe(0);
    expect(t.count('touch')).toBe(0);
    // The first flush comes with the return to the foreground.
    await t.setForeground('active');
    expect(t.count(`flush:${A}`)).toBe(1);
    expect(t.count('touch')).toBe(1);
    expect(t.count('report')).toBe(1);
  });

  it('flush every 5 s and beat every 60 s while active', async () => {
    const t = setup();
    await t.hook;
    await t.advance(OUTBOX_FLUSH_MS - 1);
    expect(t.count(`flush:${A}`)).toBe(1);
    await t.advance(1);
    expect(t.count(`flush:${A}`)).toBe(2);
    // Brings the clock to exactly 60 s: twelve flush ticks plus the flush at the start make 13,
    // and the heartbeat has its starting call and one tick.
    await t.advance(HEARTBEAT_MS - OUTBOX_FLUSH_MS);
    expect(t.count(`flush:${A}`)).toBe(1 + HEARTBEAT_MS / OUTBOX_FLUSH_MS);
    expect(t.count('touch')).toBe(2);
    // "inactive" counts as away too. The intervals keep ticking for another minute but add
    // nothing.
    await t.setForeground('inactive');
    await t.advance(HEARTBEAT_MS);
    expect(t.count('touch')).toBe(2);
    expect(t.count(`flush:${A}`)).toBe(1 + HEARTBEAT_MS / OUTBOX_FLUSH_MS);
  });

  it('skip the foreground flush when the app has left the foreground again by the time the event is handled', async () => {
    const t = setup({ state: 'background' });
    await t.hook;
    await act(async () => {
      // The event says "active" while currentState already says "background"; the flush needs both
      // to agree.
      t.fg.state = 'background';
      t.fg.listeners.forEach((l) => l('active'));
    });
    expect(t.count(`flush:${A}`)).toBe(0);
  });

  it('send the server locale once per language change', async () => {
    const t = setup();
    const { rerender } = await t.hook;
    await rerender({ member: A, locale: 'zh-Hant', ready: false });
    // Only ready changes here, and the language effect does not depend on it, so the two calls are
    // the one for "en" at the start and the one for "zh-Hant".
    await rerender({ member: A, locale: 'zh-Hant', ready: true });
    expect(t.d.setMyLocale).toHaveBeenCalledTimes(2);
    expect(t.d.setMyLocale).toHaveBeenLastCalledWith('zh-TW', A);
  });

  it('tear down the old member before starting the new one, and leave nothing running for the old one', async () => {
    const t = setup();
    const { rerender } = await t.hook;
    // Emptied in place, because the fakes and count hold this same array. The old member's
    // starting entries would otherwise enter the counts below.
    t.log.length = 0;
    await rerender({ member: B, locale: 'en', ready: false });
    expect(t.log.indexOf(`stop:${A}`)).toBeLessThan(t.log.indexOf(`resume:${B}`));
    // Every watch returns this same mock, so a single call means the old member's watch was
    // stopped and the new one's was not.
    expect(t.stopWatch).toHaveBeenCalledTimes(1);
    expect(t.count('report:forced')).toBe(1);
    await t.advance(HEARTBEAT_MS);
    await t.setForeground('active');
    expect(t.count(`flush:${A}`)).toBe(0);
    // One flush at the start, twelve ticks in 60 s and one for the "active" event give 14.
    expect(t.count(`flush:${B}`)).toBe(1 + HEARTBEAT_MS / OUTBOX_FLUSH_MS + 1);
  });

  it('stop every loop on sign-out and unmount', async () => {
    const t = setup();
    const { rerender, unmount } = await t.hook;
    await rerender({ member: undefined as unknown as string, locale: 'en', ready: false });
    expect(t.log).toContain(`stop:${A}`);
    t.log.length = 0;
    await t.advance(HEARTBEAT_MS);
    await t.setForeground('active');
    // Neither the clock nor a foreground event may reach a loop once there is no member.
    expect(t.log).toEqual([]);
    await unmount();
    expect(t.fg.listeners.size).toBe(0);
  });

  it('survive heartbeat and report calls that throw', async () => {
    const t = setup();
    // This one throws before returning a promise and the report below rejects, so both ways of
    // failing that quietly handles are covered.
    (t.d.device.touchPresence as jest.Mock).mockImplementation(() => {
      throw new Error('boom');
    });
    (t.d.device.reportThisDevice as jest.Mock).mockRejectedValue(new Error('boom'));
    await t.hook;
    await t.advance(HEARTBEAT_MS);
    // The starting call and the 60 s tick: a failed call must not end the interval.
    expect(t.d.device.touchPresence).toHaveBeenCalledTimes(2);
  });

  it('give the push lifecycle the session and the ready flag on every change', async () => {
    const t = setup();
    const { rerender } = await t.hook;
    await rerender({ member: A, locale: 'en', ready: true });
    await rerender({ member: B, locale: 'en', ready: false });
    expect(t.pushSeen.at(-2)).toEqual([A, true]);
    expect(t.pushSeen.at(-1)).toEqual([B, false]);
  });
});
