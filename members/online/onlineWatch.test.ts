/*
 * Checks the came-online logic without a phone, a backend or a real timer. The pure functions are
 * called directly with small maps and lists. The poll loop runs against a fixture whose watch
 * answers stay pending until a test hands one over, so a test decides what happens while a poll is
 * out. The usual order is poll, then answer, first to record a map and then to compare with it,
 * after which the counted calls and announced ids are checked.
 */
import type { WatchedMember } from '@/core/api/members';
import type { PresenceSettings } from '@/core/api/presence';
import { deferred, type Deferred } from '@/testing/deferred';

import { cameOnline, createOnlineWatch, queueArrivals } from './onlineWatch';

/**
 * The id doubles as the display name; the logic under test reads just `user_id` and `status`.
 */
const row = (user_id: string, status: string): WatchedMember => ({
  user_id,
  status,
  display_name: user_id,
  gender: null,
  photo_path: null,
});

describe('who came online', () => {
  // Columns: case name, the map left by the last poll, the status of member a now, and whether a
  // is reported. Only a known "offline" turning into something else counts, so an empty map
  // reports nobody.
  it.each<[string, Record<string, string>, string, boolean]>([
    ['offline to online', { a: 'offline' }, 'online', true],
    ['offline to away', { a: 'offline' }, 'away', true],
    ['offline to dnd', { a: 'offline' }, 'dnd', true],
    ['offline to busy', { a: 'offline' }, 'busy', true],
    ['offline to offline', { a: 'offline' }, 'offline', false],
    ['away to online', { a: 'away' }, 'online', false],
    ['busy to online', { a: 'busy' }, 'online', false],
    ['dnd to online', { a: 'dnd' }, 'online', false],
    ['online to online', { a: 'online' }, 'online', false],
    ['first seen online', {}, 'online', false],
    ['another member was offline', { b: 'offline' }, 'online', false],
  ])('%s', (_name, previous, now, alerts) => {
    const result = cameOnline(new Map(Object.entries(previous)), [row('a', now)]);
    expect(result.map((r) => r.user_id)).toEqual(alerts ? ['a'] : []);
  });

  it('keeps the order of the answer', () => {
    // The map lists c before a, while the rows have a first, so the result shows which of the two
    // sets the order.
    const previous = new Map([
      ['c', 'offline'],
      ['a', 'offline'],
      ['b', 'online'],
    ]);
    const rows = [row('a', 'online'), row('b', 'online'), row('c', 'away')];
    expect(cameOnline(previous, rows).map((r) => r.user_id)).toEqual(['a', 'c']);
  });

  it('keeps only the five newest banners, the one on screen counted', () => {
    // Two queued and seven arriving make nine; the last five stay, and 1, the banner on screen,
    // falls out with 2, 3 and 4.
    expect(queueArrivals([1, 2], [3, 4, 5, 6, 7, 8, 9])).toEqual([5, 6, 7, 8, 9]);
    expect(queueArrivals([1], [2, 3])).toEqual([1, 2, 3]);
  });
});

/**
 * Everything switched on; the cases below spread this and change one field, so a different result
 * comes from that field.
 */
const ON: PresenceSettings = {
  status: 'online',
  notify_online: true,
  notify_sound: true,
  notify_banner: true,
  show_device: true,
};

/** A backend whose watch answers are given one by one; every poll gets its own. */
function fixture(settings: PresenceSettings | null = ON) {
  // Watch calls still waiting for an answer, oldest first.
  const answers: Deferred<WatchedMember[]>[] = [];
  const calls = { watch: 0, knocks: 0 };
  const announced: string[][] = [];
  let active = true;
  const watch = createOnlineWatch({
    settings: () => Promise.resolve(settings),
    watch: () => {
      calls.watch++;
      const answer = deferred<WatchedMember[]>();
      answers.push(answer);
      return answer.promise;
    },
    isActive: () => active,
    knock: () => calls.knocks++,
    announce: (rows) => announced.push(rows.map((r) => r.user_id)),
  });
  // Settles the oldest open watch call. The zero timeout then lets the pending promise steps run,
  // so the poll has finished its work before the test looks. Calling it with no poll out throws
  // instead of passing quietly.
  const answer = async (rows: WatchedMember[]) => {
    const next = answers.shift();
    if (!next) throw new Error('no watch call is out');
    next.resolve(rows);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { watch, answer, calls, announced, setActive: (on: boolean) => (active = on) };
}

describe('the poll loop', () => {
  it('records on the first poll and alerts on a later one, with one knock per poll', async () => {
    const f = fixture();
    f.watch.poll();
    // There is no earlier map yet, so even a, already online, is not announced.
    await f.answer([row('a', 'online'), row('b', 'offline'), row('c', 'offline')]);
    expect(f.announced).toEqual([]);
    f.watch.poll();
    // b and c both left "offline" and a did not change: two members in one announcement, with a
    // single knock.
    await f.answer([row('a', 'online'), row('b', 'online'), row('c', 'away')]);
    expect(f.announced).toEqual([['b', 'c']]);
    expect(f.calls.knocks).toBe(1);
  });

  it.each<[string, PresenceSettings | null, { knocks: number; banners: number }]>([
    ['do not disturb', { ...ON, status: 'dnd' }, { knocks: 0, banners: 0 }],
    ['alerts off', { ...ON, notify_online: false }, { knocks: 0, banners: 0 }],
    ['settings unreadable', null, { knocks: 0, banners: 0 }],
    ['sound only', { ...ON, notify_banner: false }, { knocks: 1, banners: 0 }],
    ['banner only', { ...ON, notify_sound: false }, { knocks: 0, banners: 1 }],
  ])('%s', async (_name, settings, expected) => {
    const f = fixture(settings);
    f.watch.poll();
    // Records a as offline; without this first round no setting could raise an alert, and the zero
    // cases would prove nothing.
    await f.answer([row('a', 'offline')]);
    f.watch.poll();
    await f.answer([row('a', 'online')]);
    expect({ knocks: f.calls.knocks, banners: f.announced.length }).toEqual(expected);
  });

  it('runs a poll asked for during another after it, never beside it', async () => {
    const f = fixture();
    f.watch.poll();
    await f.answer([row('a', 'offline')]);
    // The first of these three starts a run; the other two merge into a single follow-up.
    f.watch.poll();
    f.watch.poll();
    f.watch.poll();
    // Gives a wrongly parallel call time to show up before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(f.calls.watch).toBe(2);
    // Ending the run under way starts the follow-up, which makes the third watch call.
    await f.answer([row('a', 'online')]);
    expect(f.calls.watch).toBe(3);
    await f.answer([row('a', 'online')]);
    await f.watch.idle();
    // Announced once, by the poll that saw the change; the one after compares with its map.
    expect(f.announced).toEqual([['a']]);
    expect(f.calls.watch).toBe(3);
  });

  it('does nothing in the background and drops answers after it stopped', async () => {
    const f = fixture();
    f.setActive(false);
    f.watch.poll();
    // The inactive check comes before both requests, so the backend is not asked at all.
    await f.watch.idle();
    expect(f.calls.watch).toBe(0);
    f.setActive(true);
    f.watch.poll();
    await f.answer([row('a', 'offline')]);
    f.watch.poll();
    // Stopped with an answer still out: the answer arrives below and is dropped, and the poll
    // after it does not start. The count stays at the two calls made before.
    f.watch.stop();
    await f.answer([row('a', 'online')]);
    f.watch.poll();
    expect(f.announced).toEqual([]);
    expect(f.calls.watch).toBe(2);
  });

  it('alerts nobody on the poll after a failed watch call emptied the map', async () => {
    const f = fixture();
    f.watch.poll();
    await f.answer([row('a', 'offline')]);
    f.watch.poll();
    // An empty answer still replaces the map, so a is unknown at the next poll and counts as first
    // seen, not as come online.
    await f.answer([]);
    f.watch.poll();
    await f.answer([row('a', 'online')]);
    expect(f.announced).toEqual([]);
  });
});
