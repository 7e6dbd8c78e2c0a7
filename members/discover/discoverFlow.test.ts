/*
 * Drives the discovery reducer with plain events and checks the state that comes out, without
 * rendering or calling a backend. Small builders make rows, pages and a loaded state, and `run`
 * folds a series of events over a starting state the way dispatching them in turn would. The
 * groups cover paging, changes to single rows, the phase of the tile being acted on, and the
 * choice a tap on like leads to. The tests share no mutable state, so their order does not matter.
 */
import type { LikeResult, MemberCardRow } from '@/core/api/members';
import { BROWSE_PAGE } from '@/core/options';

import {
  discoverReducer,
  initialDiscover,
  likeStep,
  nextOffset,
  type DiscoverEvent,
  type DiscoverState,
} from './discoverFlow';

/**
 * `extra` is spread last, so a test can override any default and name just the fields it is about.
 */
const row = (user_id: string, extra: Partial<MemberCardRow> = {}): MemberCardRow => ({
  user_id,
  display_name: user_id.toUpperCase(),
  age: 30,
  gender: 'woman',
  my_action: null,
  match_id: null,
  ...extra,
});

/**
 * The prefix keeps these ids ('p0', 'p1' and so on) apart from the 'a' and 'b' of `loaded`, so
 * merging drops none of them as duplicates.
 */
const page = (count: number, prefix = 'p') => Array.from({ length: count }, (_, i) => row(`${prefix}${i}`));

const loaded = (extra: Partial<DiscoverState> = {}): DiscoverState => ({
  ...initialDiscover,
  list: [row('a'), row('b')],
  ...extra,
});

const liked: LikeResult = {
  status: 'ok',
  likes_remaining: 4,
  matched: true,
  match_id: 'm1',
};

/**
 * Applies the events left to right, each to the state the one before it produced.
 */
const run = (state: DiscoverState, ...events: DiscoverEvent[]) => events.reduce(discoverReducer, state);
const ids = (state: DiscoverState) => state.list?.map((r) => r.user_id);

describe('the feed’s pages', () => {
  // Whether more is left is judged from the size of the last page alone: BROWSE_PAGE rows or more
  // means there may be another, fewer means the end.
  it.each([
    ['a full first page leaves more to read', initialDiscover, BROWSE_PAGE, true, true],
    ['a short first page is the end', initialDiscover, 3, true, false],
    ['a short next page is the end', loaded(), 1, false, false],
  ])('%s', (_, before, size, reset, hasMore) => {
    const after = run(before, { type: 'pageArrived', page: page(size), reset });
    expect(after.hasMore).toBe(hasMore);
    // A reset keeps just the new page, while a next page is added to the two rows already loaded,
    // so one arriving row makes 2 + 1 = 3.
    expect(after.list).toHaveLength(reset ? size : 2 + size);
  });

  it('shows the loading mark for a next page only, and drops it and the error once it lands', () => {
    expect(run(loaded(), { type: 'pageAsked', more: false }).loadingMore).toBe(false);
    // Starts from a state that already holds an error, so the null checked after landing proves
    // that the page's arrival cleared it.
    const asking = run(loaded({ error: 'common.networkError' }), { type: 'pageAsked', more: true });
    expect(asking.loadingMore).toBe(true);
    // The page overlaps the list on 'b', as happens when the backend's order shifts between two
    // reads.
    const landed = run(asking, { type: 'pageArrived', page: [row('b'), row('c')], reset: false });
    expect(landed).toMatchObject({ loadingMore: false, error: null });
    // A member already listed keeps their one place.
    expect(ids(landed)).toEqual(['a', 'b', 'c']);
  });

  it('turns a failed first page into an empty list with the error, and keeps a loaded one', () => {
    // The list goes from null to empty, and that difference is what lets the screen swap its
    // spinner for the error and a retry.
    const first = run(initialDiscover, { type: 'pageFailed', error: 'common.networkError' });
    expect(first).toMatchObject({ list: [], error: 'common.networkError' });
    // Only a null list is replaced on failure, so the rows already read survive and just the
    // loading mark goes.
    const later = run(loaded({ loadingMore: true }), { type: 'pageFailed', error: 'common.networkError' });
    expect(ids(later)).toEqual(['a', 'b']);
    expect(later.loadingMore).toBe(false);
  });

  it('replaces the list on a reset', () => {
    expect(ids(run(loaded(), { type: 'pageArrived', page: [row('z')], reset: true }))).toEqual(['z']);
  });

  // The offset is the number of rows held, so two rows mean reading on from 2. A reset wins over
  // any list, and a null list starts at 0 either way. Since rows are counted, a row removed from
  // the list lowers the next offset by one.
  it.each([
    [null, false, 0],
    [null, true, 0],
    [[row('a'), row('b')], false, 2],
    [[row('a'), row('b')], true, 0],
  ] as const)('reads the next page of %j (reset %p) from %p', (list, reset, offset) => {
    expect(nextOffset(list, reset)).toBe(offset);
  });
});

describe('a tile’s rows', () => {
  it.each<[string, DiscoverEvent, Partial<MemberCardRow> | null]>([
    ['a like marks the row and keeps the match to chat through', { type: 'liked', userId: 'a', result: liked }, { my_action: 'like', match_id: 'm1' }],
    ['an unlike clears the mark and keeps the match', { type: 'unliked', userId: 'a' }, { my_action: null, match_id: 'old' }],
    ['a member gone from the backend leaves the list', { type: 'rowGone', userId: 'a' }, null],
  ])('%s', (_, event, expected) => {
    // Row 'a' starts with a like and the match 'old', so the cases can tell a replaced match id
    // from a kept one: the like's answer puts 'm1' in its place, and the unlike leaves 'old'
    // alone.
    const before = loaded({ list: [row('a', { my_action: 'like', match_id: 'old' }), row('b')] });
    const after = run(before, event);
    const a = after.list?.find((r) => r.user_id === 'a');
    if (expected === null) expect(a).toBeUndefined();
    else expect(a).toMatchObject(expected);
    // Compared in full, to catch a change that spills over to a neighbouring row.
    expect(after.list?.find((r) => r.user_id === 'b')).toEqual(row('b'));
  });

  it('changes nothing before the first page', () => {
    // The list has to stay null, because an empty one would tell the screen that a first page had
    // been read.
    expect(run(initialDiscover, { type: 'rowGone', userId: 'a' }).list).toBeNull();
  });
});

describe('the tile phase', () => {
  const target = row('a', { my_action: 'like' });

  it('opens the unlike question only when nothing is under way, and closes only that question', () => {
    const asking = run(loaded(), { type: 'unlikeAsked', row: target });
    expect(asking.tile).toEqual({ phase: 'confirmingUnlike', row: target });
    const acting = run(loaded(), { type: 'actionStarted', userId: 'b' });
    // The question is dropped while an action runs, since taking its phase would lose track of
    // whose answer is awaited.
    expect(run(acting, { type: 'unlikeAsked', row: target }).tile).toEqual(acting.tile);
    // The sheet closing after its choice started the unlike leaves the tile busy.
    const unliking = run(asking, { type: 'unlikeClosed' }, { type: 'actionStarted', userId: 'a' });
    expect(run(unliking, { type: 'unlikeClosed' }).tile).toEqual({ phase: 'acting', userId: 'a' });
    // Ending an action returns to idle whatever came before it, which is what allows the next
    // question to open.
    expect(run(unliking, { type: 'actionEnded' }).tile).toEqual({ phase: 'idle' });
  });

  it('holds the limit until the member starts the feed over', () => {
    // The limit is held in the state so that later taps on like can be answered without another
    // call; clearing it lets the next like reach the backend again.
    const limited = run(loaded(), { type: 'limitReached', limit: 10 });
    expect(limited.limit).toBe(10);
    expect(run(limited, { type: 'limitCleared' }).limit).toBeNull();
  });
});

describe('likeStep', () => {
  // The row's own mark is checked before the limit, so a member at the limit of 10 can still
  // unlike, and a passed row gives the same answer with or without a limit. The limit matters only
  // for an unmarked row, where a new like would be spent.
  it.each([
    [null, null, 'like'],
    [null, 10, 'limitReached'],
    ['like', 10, 'confirmUnlike'],
    ['like', null, 'confirmUnlike'],
    ['pass', null, 'alreadyPassed'],
    ['pass', 10, 'alreadyPassed'],
  ] as const)('a row marked %p under limit %p leads to %p', (action, limit, step) => {
    expect(likeStep(row('a', { my_action: action }), limit)).toBe(step);
  });
});
