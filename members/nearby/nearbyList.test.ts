/*
 * Runs createNearbyList against fake dependencies, with no screen and no backend. Each list
 * request stays open on a deferred promise until the test answers it, so a test decides which of
 * two overlapping loads finishes first. The usual path is to start an action, answer the recorded
 * call, let the pending promises run, then compare the snapshot. Much of it guards against late
 * answers: after a new filter, after leaving, and after the screen has gone.
 */
import type { MemberCardRow } from '@/core/api/members';
import { errorKey } from '@/core/errorKey';
import { ApiError } from '@/core/errors';
import { deferred, type Deferred } from '@/testing/deferred';

import { createNearbyList, type GenderFilter } from './nearbyList';

const row = (id: string): MemberCardRow => ({
  user_id: id,
  display_name: `Member ${id}`,
  age: 30,
  gender: 'woman',
  distance_km: 1,
});
/**
 * Ids are numbered from the given start, so overlapping ranges produce real duplicates: rows(15,
 * 5) is m15 to m19, which rows(0, 20) also contains.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(`m${from + i}`));

type Call = { offset: number; gender: GenderFilter; answer: Deferred<MemberCardRow[]> };

/**
 * Builds an attached list with nothing loaded. The argument is the answer of the location refresh,
 * shared by each focus in the test, because there is one deferred for all of them.
 */
function setup(moved: 'moved' | 'same' | 'skipped' = 'same') {
  const calls: Call[] = [];
  // capture is read when captureLocation runs, so a test can still change it after setup.
  const location = { capture: 'ok' as 'ok' | 'denied', refresh: deferred<'moved' | 'same' | 'skipped'>() };
  const deps = {
    nearbyPeople: jest.fn((offset: number, gender: GenderFilter) => {
      // The call is recorded before its answer exists, so the length of calls counts the requests
      // sent, answered or not.
      const answer = deferred<MemberCardRow[]>();
      calls.push({ offset, gender, answer });
      return answer.promise;
    }),
    joinNearby: jest.fn(() => Promise.resolve()),
    leaveNearby: jest.fn(() => Promise.resolve()),
    captureLocation: jest.fn(() => Promise.resolve(location.capture)),
    refreshLocationIfAllowed: jest.fn(() => location.refresh.promise),
    refreshStatus: jest.fn(() => Promise.resolve(null)),
    errorKey,
    logIgnored: jest.fn(),
  };
  const list = createNearbyList(deps);
  list.attach();
  // Resolved up front, yet a then callback still runs later, never inside focus itself. A test can
  // therefore end a focus before its answer is handled.
  location.refresh.resolve(moved);
  // Valid only once a request has gone out; the exclamation mark silences the compiler but does
  // not supply a call.
  const last = () => calls[calls.length - 1]!;
  const names = () => list.getSnapshot().list?.map((r) => r.user_id) ?? null;
  return { list, deps, calls, last, names, location };
}

/**
 * A zero timer fires after the promise callbacks already queued, including the ones they queue in
 * turn, so a chain of awaits with resolved fakes has finished by then. It relies on real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the gender filter', () => {
  it.each([
    ['after the new one', true],
    ['before the new one', false],
  ])('drops the old filter’s answer arriving %s', async (_, newFirst) => {
    const { list, calls, names } = setup();
    const old = list.load(true);
    list.chooseGender('woman');
    // The old rows go at once, before any answer, so the spinner shows instead of members who do
    // not match the new filter.
    expect(list.getSnapshot()).toMatchObject({ list: null, genderFilter: 'woman' });
    expect(calls.map((c) => [c.offset, c.gender])).toEqual([
      [0, null],
      [0, 'woman'],
    ]);
    const [everyone, women] = calls as [Call, Call];
    if (newFirst) women.answer.resolve([row('w1')]);
    everyone.answer.resolve([row('x1'), row('x2')]);
    await old;
    // With the old answer in first, the list must still be null: choosing the filter advanced the
    // generation, so that load no longer counts as current.
    if (!newFirst) {
      expect(names()).toBeNull();
      women.answer.resolve([row('w1')]);
    }
    await settle();
    expect(names()).toEqual(['w1']);
  });

  it('keeps one load at a time after the old one settles', async () => {
    const { list, calls } = setup();
    void list.load(true);
    list.chooseGender('man');
    // The superseded load fails late. Its error must stay hidden, and its finally block must not
    // clear the mark of the newer load, or the load below would send a third request.
    calls[0]!.answer.reject(new ApiError('unknown_error', 'Failed to fetch'));
    await settle();
    expect(list.getSnapshot().error).toBeNull();
    void list.load(true);
    expect(calls).toHaveLength(2);
  });

  it('does nothing for the filter already chosen', () => {
    const { list, calls } = setup();
    // null is the initial filter, so this is a choice without change and must not empty the list.
    list.chooseGender(null);
    expect(calls).toHaveLength(0);
  });
});

describe('paging', () => {
  it('asks from the de-duplicated length, and stops on a short page', async () => {
    const { list, calls, last, names } = setup();
    void list.load(true);
    last().answer.resolve(rows(0, 20));
    await settle();
    list.nextPage();
    expect(last().offset).toBe(20);
    // Five repeats: the list grows by 15 and the next offset follows it.
    last().answer.resolve([...rows(15, 5), ...rows(20, 15)]);
    await settle();
    expect(names()).toHaveLength(35);
    expect(list.getSnapshot().hasMore).toBe(true);
    list.nextPage();
    expect(last().offset).toBe(35);
    // Three rows make a short page, which ends the paging; the nextPage below sends nothing and
    // the total stays at three calls.
    last().answer.resolve(rows(35, 3));
    await settle();
    expect(list.getSnapshot().hasMore).toBe(false);
    list.nextPage();
    expect(calls).toHaveLength(3);
  });

  it('asks for nothing more on an empty list', async () => {
    const { list, calls, last } = setup();
    void list.load(true);
    last().answer.resolve([]);
    await settle();
    // An empty list is not extended by scrolling; only a reset load asks again.
    list.nextPage();
    expect(calls).toHaveLength(1);
  });
});

describe('a failed load', () => {
  // The two refusals the screen has its own view for set a flag and leave error null; other
  // failures become a message. In each case the list turns from null into an empty array, so the
  // spinner does not stay.
  it.each<[string, Error, object]>([
    ['no position', new ApiError('location_required'), { locationRequired: true, error: null }],
    ['left the list', new ApiError('nearby_hidden'), { hidden: true, error: null }],
    ['the network', new ApiError('unknown_error', 'Failed to fetch'), { error: 'common.networkError' }],
  ])('%s', async (_, failure, expected) => {
    const { list, last } = setup();
    void list.load(true);
    last().answer.reject(failure);
    await settle();
    expect(list.getSnapshot()).toMatchObject({ list: [], ...expected });
  });

  it('keeps a loaded list, and re-reads the status for an inactive account', async () => {
    const { list, last, names, deps } = setup();
    void list.load(true);
    last().answer.resolve(rows(0, 20));
    await settle();
    list.nextPage();
    // A failed page leaves the rows and hasMore untouched, so scrolling can ask for the same page
    // again. This particular refusal also means the held status is out of date, hence the one
    // re-read.
    last().answer.reject(new ApiError('account_inactive'));
    await settle();
    expect(names()).toHaveLength(20);
    expect(list.getSnapshot()).toMatchObject({ error: 'error.accountInactive', hasMore: true });
    expect(deps.refreshStatus).toHaveBeenCalledTimes(1);
  });
});

describe('focus', () => {
  it('loads nothing and refreshes nothing while a position is needed', () => {
    const { list, deps } = setup();
    list.focus(true);
    expect(deps.refreshLocationIfAllowed).not.toHaveBeenCalled();
    expect(deps.nearbyPeople).not.toHaveBeenCalled();
  });

  // The number is the total of requests over the two later focuses. The first loads because the
  // list is null; the second finds an empty but loaded list and loads again only for 'moved'.
  it.each<['moved' | 'same' | 'skipped', number]>([
    ['same', 1],
    ['skipped', 1],
    ['moved', 2],
  ])('a loaded list, even empty, reloads on a later focus only when %s is a move', async (answer, loads) => {
    const { list, last, calls } = setup(answer);
    // The second pair of parentheses calls the returned remover at once, ending the focus before
    // the refresh answer is handled.
    list.focus(false)();
    await settle();
    // The focus above ended before its answer: the first load comes from this one.
    expect(calls).toHaveLength(0);
    list.focus(false);
    await settle();
    last().answer.resolve([]);
    await settle();
    list.focus(false);
    await settle();
    expect(calls).toHaveLength(loads);
  });

  it('after leaving, loads without storing a position again', async () => {
    const { list, deps, last } = setup();
    list.focus(false);
    await settle();
    last().answer.resolve(rows(0, 2));
    await settle();
    await list.leave();
    expect(list.getSnapshot()).toMatchObject({ list: null, hidden: true });
    // Forgets the refresh from the first focus, so the check below covers only the focus after
    // leaving.
    deps.refreshLocationIfAllowed.mockClear();
    list.focus(false);
    await settle();
    expect(deps.refreshLocationIfAllowed).not.toHaveBeenCalled();
    // The list is null after leaving, so the focus loads directly. The backend's refusal then
    // turns null into an empty array and keeps hidden true.
    last().answer.reject(new ApiError('nearby_hidden'));
    await settle();
    expect(list.getSnapshot()).toMatchObject({ list: [], hidden: true });
  });
});

describe('leaving and joining', () => {
  it('drops the rows of a load that was out when the member left', async () => {
    const { list, last } = setup();
    void list.load(true);
    await list.leave();
    // Accepting these rows would also set hidden back to false and undo the leaving on screen.
    last().answer.resolve(rows(0, 3));
    await settle();
    expect(list.getSnapshot()).toMatchObject({ list: null, hidden: true });
  });

  it('keeps the list when leaving fails', async () => {
    const { list, last, names, deps } = setup();
    void list.load(true);
    last().answer.resolve(rows(0, 3));
    await settle();
    // The rejection comes before the generation advances and before the list is cleared, so only
    // the error changes.
    deps.leaveNearby.mockRejectedValueOnce(new ApiError('unknown_error', 'Failed to fetch'));
    await list.leave();
    expect(names()).toHaveLength(3);
    expect(list.getSnapshot()).toMatchObject({ hidden: false, error: 'common.networkError' });
  });

  // In the second row the denied message survives because a hidden refusal sets only its flag and
  // does not touch error. In the first, the successful load clears error itself.
  it.each<[string, 'ok' | 'denied', MemberCardRow[] | Error, object]>([
    ['listed again', 'ok', [row('a')], { hidden: false, error: null, list: [row('a')] }],
    [
      'denied, still hidden',
      'denied',
      new ApiError('nearby_hidden'),
      { hidden: true, error: 'onb.locationDenied' },
    ],
    ['denied, then no position', 'denied', new ApiError('location_required'), { locationRequired: true }],
  ])('join: %s', async (_, capture, answer, expected) => {
    const { list, last, location, deps } = setup();
    location.capture = capture;
    const joined = list.join();
    // join awaits several steps before it loads, so the request exists only after this; last()
    // would have nothing to return earlier.
    await settle();
    if (answer instanceof Error) last().answer.reject(answer);
    else last().answer.resolve(answer);
    await joined;
    expect(list.getSnapshot()).toMatchObject({ joinBusy: false, ...expected });
    // A stored position is only known to the held status after a re-read.
    expect(deps.refreshStatus).toHaveBeenCalledTimes(capture === 'ok' ? 1 : 0);
  });

  it('a failed join loads nothing and shows its error', async () => {
    const { list, deps } = setup();
    deps.joinNearby.mockRejectedValueOnce(new ApiError('unknown_error', 'Failed to fetch'));
    // The rejection jumps past the capture and the load to the catch block, and the finally block
    // still releases joinBusy, so the button works again.
    await list.join();
    expect(deps.captureLocation).not.toHaveBeenCalled();
    expect(deps.nearbyPeople).not.toHaveBeenCalled();
    expect(list.getSnapshot()).toMatchObject({ error: 'common.networkError', joinBusy: false });
  });
});

it('changes nothing once the screen has gone', async () => {
  const { list, last } = setup();
  // attach can be called again and returns a fresh remover; both act on the same closed flag, so
  // this one alone shuts the list.
  const detach = list.attach();
  void list.load(true);
  detach();
  last().answer.resolve(rows(0, 2));
  await settle();
  expect(list.getSnapshot().list).toBeNull();
});
