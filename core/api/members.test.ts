// What the member, presence and safety operations send and how they read the answers, over a
// client that records every call.
import { ApiError } from '@/core/errors';

import { discover, matchDeck, myOnlineWatch, nearbyPeople } from './members';
import {
  memberDevice,
  myPresenceSettings,
  notifyPresenceChanged,
  onPresenceChanged,
  presence,
  presenceDevices,
  reportDevice,
  setMyPresenceSettings,
  touchPresence,
} from './presence';
import { reportUser, unblock } from './safety';

/**
 * Both halves are optional: the fake client fills a missing one with null, so an answer holding
 * just an error reads as a failure with no data.
 */
type Answer = { data?: unknown; error?: unknown };
/**
 * Jest lifts the mock factory above the imports and lets it refer to outside variables only when
 * their names start with "mock". The fake's methods read this object when they are called, by
 * which time it is initialised.
 */
const mockFake = {
  calls: [] as { name: string; args: unknown }[],
  deletes: [] as { table: string; filters: [string, unknown][] }[],
  answers: new Map<string, Answer | ((args: unknown) => Answer)>(),
};

jest.mock('@/core/supabase', () => ({
  supabase: {
    async rpc(name: string, args?: unknown) {
      mockFake.calls.push({ name, args });
      // An operation with no prepared answer succeeds with null data. A prepared function receives
      // the arguments of the call, so an answer can depend on what was asked.
      const answer = mockFake.answers.get(name) ?? { data: null };
      const a = typeof answer === 'function' ? answer(args) : answer;
      return { data: a.data ?? null, error: a.error ?? null };
    },
    from(table: string) {
      // The list belongs to one from() call, so the filters of two deletes cannot mix.
      const filters: [string, unknown][] = [];
      const builder = {
        delete: () => builder,
        eq(column: string, value: unknown) {
          filters.push([column, value]);
          return builder;
        },
        // Awaiting the builder calls this method, as with a promise, so a delete is recorded once
        // it is awaited and not while its filters are still being chained.
        then(resolve: (v: unknown) => void) {
          mockFake.deletes.push({ table, filters });
          resolve({ data: null, error: null });
        },
      };
      return builder;
    },
  },
}));

const failure = { error: { message: 'boom', code: '500' } };
const ids = (n: number) => Array.from({ length: n }, (_, i) => `u${i}`);
/**
 * Arguments come back in call order; an operation that was not called gives an empty list, which
 * is how the tests show that nothing was sent.
 */
const argsOf = (name: string) => mockFake.calls.filter((c) => c.name === name).map((c) => c.args);

// Prepared answers live outside the tests, so one left behind would change the outcome of the next
// test.
beforeEach(() => {
  mockFake.calls = [];
  mockFake.deletes = [];
  mockFake.answers.clear();
});

describe('matchDeck', () => {
  // The two rows reach the fallback by different conditions: the first has the code PGRST202 but
  // no deck name in its message, the second has another code but names match_deck.
  it.each([
    ['the RPC is unknown to the backend', { message: 'Could not find the function', code: 'PGRST202' }],
    [
      'the message names the deck',
      { message: 'function public.match_deck(integer) does not exist', code: '42883' },
    ],
  ])('answers 20 discovery candidates when %s', async (_, error) => {
    mockFake.answers.set('match_deck', { error });
    mockFake.answers.set('discover_candidates', { data: [{ user_id: 'a' }] });
    // The 50 asked of the deck does not carry over: the fallback asks for its own fixed 20.
    await expect(matchDeck(50)).resolves.toEqual([{ user_id: 'a' }]);
    expect(argsOf('discover_candidates')).toEqual([{ p_limit: 20 }]);
  });

  it('fails on any other refusal, and when the fallback fails', async () => {
    // Neither the code nor the message marks the deck as missing, so the error is rethrown and no
    // discovery call is made.
    mockFake.answers.set('match_deck', { error: { message: 'preferences_required', code: 'P0001' } });
    await expect(matchDeck()).rejects.toMatchObject({ code: 'preferences_required' });
    expect(argsOf('discover_candidates')).toEqual([]);

    // This code does lead to the fallback. The discovery call is made inside the catch block, so
    // its own failure reaches the caller.
    mockFake.answers.set('match_deck', { error: { message: 'x', code: 'PGRST202' } });
    mockFake.answers.set('discover_candidates', { error: { message: 'account_inactive', code: 'P0001' } });
    await expect(matchDeck()).rejects.toBeInstanceOf(ApiError);
  });
});

// The unprepared null answer counts as success, so matchDeck stops after its own call and adds no
// second discovery request to the list.
it('asks for the default page sizes', async () => {
  await discover();
  await matchDeck();
  await nearbyPeople();
  await nearbyPeople(40, 'woman');
  expect(mockFake.calls.map((c) => [c.name, c.args])).toEqual([
    ['discover_candidates', { p_limit: 20 }],
    ['match_deck', { p_limit: 50 }],
    ['nearby_people', { p_limit: 20, p_offset: 0, p_gender: null }],
    ['nearby_people', { p_limit: 20, p_offset: 40, p_gender: 'woman' }],
  ]);
});

describe('presence', () => {
  it('asks for the first 100 ids only, and nothing for none', async () => {
    // The answer echoes the ids it was sent, so the size of the resulting map shows how many were
    // really asked about.
    mockFake.answers.set('presence', (args) => ({
      data: (args as { p_user_ids: string[] }).p_user_ids.map((id) => ({ user_id: id, status: 'online' })),
    }));
    // Of u0 to u149, u0 to u99 are sent; the other 50 are dropped rather than fetched in a second
    // call, and have no entry in the map.
    const map = await presence(ids(150));
    expect(argsOf('presence')).toEqual([{ p_user_ids: ids(100) }]);
    expect(Object.keys(map)).toHaveLength(100);

    // An empty list returns before the call, so the count stays at the one call made above.
    await expect(presence([])).resolves.toEqual({});
    expect(argsOf('presence')).toHaveLength(1);
  });

  // A known status wins over the flag, so "busy" stays "busy" with online false. "invisible",
  // "asleep", null and a missing status are not shown words, so the online flag decides.
  it.each([
    [{ status: 'invisible', online: false }, 'offline'],
    [{ status: 'invisible', online: true }, 'online'],
    [{ status: null, online: true }, 'online'],
    [{ online: false }, 'offline'],
    [{ status: 'asleep', online: true }, 'online'],
    [{ status: 'busy', online: false }, 'busy'],
    [{ status: 'dnd' }, 'dnd'],
  ])('reads %j as %s', async (row, status) => {
    mockFake.answers.set('presence', { data: [{ user_id: 'a', ...row }] });
    await expect(presence(['a'])).resolves.toEqual({ a: status });
  });

  // The fallback has the shape of a normal empty result: a map for the reads by id list, null for
  // a single record, a list for the watched members.
  it.each([
    ['presence', () => presence(['a']), {}],
    ['presence_devices', () => presenceDevices(['a']), {}],
    ['member_device', () => memberDevice('a'), null],
    ['my_presence_settings', () => myPresenceSettings(), null],
    ['my_online_watch', () => myOnlineWatch(), []],
  ] as const)('%s answers its fallback on failure', async (name, call, fallback) => {
    mockFake.answers.set(name, failure);
    await expect(call()).resolves.toEqual(fallback);
  });

  it('swallows heartbeat and device report failures', async () => {
    mockFake.answers.set('touch_presence', failure);
    mockFake.answers.set('report_device', failure);
    await expect(touchPresence()).resolves.toBeUndefined();
    await expect(
      reportDevice({
        deviceId: 'd',
        brand: 'b',
        model: 'm',
        osName: 'android',
        osVersion: '15',
        appVersion: '1',
        network: null,
      }),
    ).resolves.toBeUndefined();
    // The failed report was still sent, and an unknown network travels as an explicit null.
    expect(argsOf('report_device')).toEqual([
      {
        p_device_id: 'd',
        p_brand: 'b',
        p_model: 'm',
        p_os_name: 'android',
        p_os_version: '15',
        p_app_version: '1',
        p_network: null,
      },
    ]);
  });

  it('maps devices by member without the member id, and answers the first device row', async () => {
    mockFake.answers.set('presence_devices', {
      data: [{ user_id: 'a', brand: 'x', model: 'y', network: '5G' }],
    });
    await expect(presenceDevices(['a'])).resolves.toEqual({ a: { brand: 'x', model: 'y', network: '5G' } });
    // No rows is a success too: the missing first element becomes null, the same answer as after a
    // failure.
    mockFake.answers.set('member_device', { data: [] });
    await expect(memberDevice('a')).resolves.toBeNull();
  });
});

describe('setMyPresenceSettings', () => {
  // The device switch is sent when it is a boolean, so false must get through; a plain truth test
  // would lose it. In the second row it is not given and its key is absent, while the other
  // settings go as null.
  it.each([
    [
      { show_device: false },
      {
        p_status: null,
        p_notify_online: null,
        p_notify_sound: null,
        p_notify_banner: null,
        p_show_device: false,
      },
    ],
    [
      { status: 'away' as const },
      { p_status: 'away', p_notify_online: null, p_notify_sound: null, p_notify_banner: null },
    ],
  ])('sends %j as %j', async (changes, args) => {
    await setMyPresenceSettings(changes);
    expect(argsOf('set_my_presence_settings')).toEqual([args]);
  });

  // Listeners are told after the save has been awaited, so a rejected save leaves before reaching
  // them and the count stays at 1.
  it('tells the presence listeners after a save, and nobody after a failure', async () => {
    const heard = jest.fn();
    const stop = onPresenceChanged(heard);
    mockFake.answers.set('set_my_presence_settings', { data: { status: 'busy' } });
    await expect(setMyPresenceSettings({ status: 'busy' })).resolves.toEqual({ status: 'busy' });
    expect(heard).toHaveBeenCalledTimes(1);

    mockFake.answers.set('set_my_presence_settings', { error: { message: 'invalid_status', code: 'P0001' } });
    await expect(setMyPresenceSettings({ status: 'busy' })).rejects.toMatchObject({ code: 'invalid_status' });
    expect(heard).toHaveBeenCalledTimes(1);
    // The listeners are held by the module, not by the test, so this one would otherwise stay for
    // later tests.
    stop();
  });
});

it('calls the presence listeners of the moment once each, in order', () => {
  const order: string[] = [];
  const late = () => order.push('late');
  const second = () => order.push('second');
  // While being notified, this listener adds one and removes another. The round in progress keeps
  // its starting list: "second" is still called and "late" waits for the next round.
  const first = () => {
    order.push('first');
    onPresenceChanged(late);
    stopSecond();
  };
  const stopFirst = onPresenceChanged(first);
  // Adding the same function again does not make it run twice, and the single stopFirst() below is
  // enough to silence it.
  onPresenceChanged(first);
  const stopSecond = onPresenceChanged(second);
  notifyPresenceChanged();
  expect(order).toEqual(['first', 'second']);
  stopFirst();
  notifyPresenceChanged();
  expect(order).toEqual(['first', 'second', 'late']);
});

describe('safety', () => {
  // Missing details become null, but an empty text is sent as it is. The photo id is null in all
  // rows because none is given.
  it.each([
    [{}, { p_message_id: null, p_details: null }],
    [{ details: '' }, { p_message_id: null, p_details: '' }],
    [
      { messageId: 'm1', details: 'spam links' },
      { p_message_id: 'm1', p_details: 'spam links' },
    ],
  ])('reports with %j', async (extra, sent) => {
    await reportUser({ target: 't', reason: 'spam', alsoBlock: true, ...extra });
    expect(argsOf('report_user')).toEqual([
      { p_target: 't', p_reason: 'spam', p_photo_id: null, p_also_block: true, ...sent },
    ]);
  });

  it('unblocks by the blocked id alone', async () => {
    await unblock('b1');
    // Comparing the whole list means that an extra filter or a second delete would fail here too.
    expect(mockFake.deletes).toEqual([{ table: 'blocks', filters: [['blocked_id', 'b1']] }]);
  });
});
