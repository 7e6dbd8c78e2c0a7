/*
 * Checks the feed's pure functions on plain rows, with no rendering and no mocks. The placement
 * cases build on the height function: ids are searched for by their hashed height, so a change to
 * the hash changes which ids are picked but not the expected columns. The remaining suites compare
 * ids, and use object identity where a row has to survive untouched.
 */
import type { MemberCardRow } from '@/core/api/members';

import { failureRoute, likedRow, mergePage, photoHeight, placeColumns, shownList } from './feed';

/**
 * The overrides are spread last so they win. my_action and match_id stay absent unless a case sets
 * them.
 */
const row = (user_id: string, extra: Partial<MemberCardRow> = {}): MemberCardRow => ({
  user_id,
  display_name: user_id.toUpperCase(),
  age: 30,
  gender: 'woman',
  ...extra,
});

/** A user id whose photo height is the one asked for, found by walking a short name space. */
function idOfHeight(height: number, taken: Set<string>): string {
  // There is no upper bound, so a height other than 200, 220, 240, 260 or 280 would loop forever.
  // Recording the id in `taken` gives repeated heights different members.
  for (let i = 0; ; i += 1) {
    const id = `m${i}`;
    if (!taken.has(id) && photoHeight(id) === height) {
      taken.add(id);
      return id;
    }
  }
}

describe('photoHeight', () => {
  // For 'abc' the hash runs 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354. The
  // remainder by 5 is 4, so the height is 200 + 4 * 20 = 280.
  it.each([
    ['a', 240],
    ['abc', 280],
    ['', 200],
  ])('gives %p the height %p', (id, height) => {
    expect(photoHeight(id)).toBe(height);
  });

  it('keeps the hash unsigned past 2^32 so a long uuid still lands on one of five heights', () => {
    const id = 'ffffffff-ffff-4fff-bfff-ffffffffffff';
    // Worked out with BigInt so the reference cannot share a fault with the code.
    let h = 0n;
    // Reducing modulo 2^32 at each step mirrors `Math.imul` followed by `>>> 0`. A signed hash
    // could leave a negative remainder and a height below 200.
    for (const c of id) h = (h * 31n + BigInt(c.charCodeAt(0))) % 2n ** 32n;
    expect(photoHeight(id)).toBe(200 + Number(h % 5n) * 20);
  });
});

describe('placeColumns', () => {
  // Every tile also adds 128 for its body. In the last case the left column reaches 408, the right
  // takes 328 and then 656, the left is shorter again and grows to 736, and the fifth tile goes
  // right.
  it.each([
    // heights in list order -> which column each goes to
    [
      [280, 200, 240],
      ['L', 'R', 'R'],
    ],
    [
      [200, 200, 200, 200],
      ['L', 'R', 'L', 'R'],
    ],
    [
      [200, 280, 200, 200],
      ['L', 'R', 'L', 'R'],
    ],
    [
      [280, 200, 200, 200, 200],
      ['L', 'R', 'R', 'L', 'R'],
    ],
  ])('puts heights %j in columns %j, the left on a tie', (heights, sides) => {
    const taken = new Set<string>();
    const rows = heights.map((h) => row(idOfHeight(h, taken)));
    const [left, right] = placeColumns(rows);
    // A row missing from both columns shows as '?', so a lost tile fails the comparison.
    const side = (r: MemberCardRow) => (left.includes(r) ? 'L' : right.includes(r) ? 'R' : '?');
    expect(rows.map(side)).toEqual(sides);
    // Within a column, the list's order holds.
    expect(left).toEqual(rows.filter((r) => side(r) === 'L'));
    expect(right).toEqual(rows.filter((r) => side(r) === 'R'));
  });
});

describe('mergePage', () => {
  it('appends only members not listed yet, leaving those already there as they were', () => {
    const liked = row('b', { my_action: 'like' });
    // 'c' comes twice within one page, so ids must be remembered while the page is walked, not
    // just taken from the old list.
    const merged = mergePage([row('a'), liked], [row('b'), row('c'), row('c'), row('d')], false);
    expect(merged.map((r) => r.user_id)).toEqual(['a', 'b', 'c', 'd']);
    // Identity matters here: the page's bare 'b' must not replace the row that already carries the
    // like.
    expect(merged[1]).toBe(liked);
  });

  it('starts over on a reset, and takes a first page whole', () => {
    expect(mergePage([row('a')], [row('z')], true).map((r) => r.user_id)).toEqual(['z']);
    expect(mergePage(null, [row('a')], false).map((r) => r.user_id)).toEqual(['a']);
  });
});

describe('shownList', () => {
  it('puts the own card first and once, even when a page lists the member too', () => {
    const own = row('me', { can_like: false });
    expect(shownList([row('a'), row('me'), row('b')], own)!.map((r) => r.user_id)).toEqual(['me', 'a', 'b']);
    expect(shownList([], own)).toEqual([own]);
    // Null means not loaded yet and stays null even with an own card, unlike the empty list above,
    // which shows the own card alone.
    expect(shownList(null, own)).toBeNull();
    expect(shownList([row('a')], null)!.map((r) => r.user_id)).toEqual(['a']);
  });
});

describe('likedRow', () => {
  // The order is the answer's match_id, its chat_match_id, the row's earlier match, then null. The
  // last case leaves chat_match_id out, so undefined has to fall through as null does.
  it.each([
    [{ match_id: 'm1', chat_match_id: 'c1' }, null, 'm1'],
    [{ match_id: null, chat_match_id: 'c1' }, null, 'c1'],
    [{ match_id: null, chat_match_id: null }, 'old', 'old'],
    [{ match_id: null }, null, null],
  ])('answer %j on a row with match %p leaves match %p', (answer, before, after) => {
    const result = { status: 'ok' as const, likes_remaining: 3, matched: false, ...answer };
    expect(likedRow(row('a', { match_id: before }), result)).toMatchObject({
      my_action: 'like',
      match_id: after,
    });
  });
});

describe('failureRoute', () => {
  // Codes are found anywhere in the message, which is why the wrapped rpc text still removes the
  // row. Text with no listed code ends as an alert.
  it.each([
    ['preferences_required', 'preferences'],
    ['details_required', 'contactPrompt'],
    ['avatar_required', 'contactPrompt'],
    ['profile_unavailable', 'removeRow'],
    ['target_unavailable', 'removeRow'],
    ['rpc like_member: target_unavailable (P0001)', 'removeRow'],
    ['profile_not_ready', 'alert'],
    ['network request failed', 'alert'],
  ])('sends a failure saying %p to %p', (message, route) => {
    expect(failureRoute(new Error(message))).toBe(route);
  });
});
