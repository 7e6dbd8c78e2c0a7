/*
 * Checks the deck's rules as plain functions, with no rendering and no backend. The cases follow a
 * decision through its stages: whether a drag commits, whether the backend must be asked, how its
 * answer or refusal is read, and where the card goes next. The cycling tests pass the returned
 * deck and count back in, as a caller must, because the function keeps no state of its own.
 */
import { card, ok } from '@/testing/deckRows';
import { nth } from '@/testing/pick';

import {
  cardBadge,
  cycleDeck,
  decisionFromAnswer,
  isNewLike,
  needsNoCall,
  outcomeOfFailure,
  releaseAction,
  swipeThreshold,
  takesDrag,
} from './deck';

describe('drags', () => {
  it('commits past a quarter of a narrow window, and past 120 on a wide one', () => {
    // 0.28 of 360 is 100.8, while 0.28 of 500 would be 140 and is capped at 120.
    expect(swipeThreshold(360)).toBeCloseTo(100.8);
    expect(swipeThreshold(500)).toBe(120);
    const t = swipeThreshold(360);
    // The speeds here stay far below the flick speed of 0.8, so distance alone decides: 100 falls
    // short of 100.8 and 101 passes it.
    expect(releaseAction(100, 0.1, t)).toBeNull();
    expect(releaseAction(101, 0.1, t)).toBe('like');
    expect(releaseAction(-101, -0.1, t)).toBe('pass');
  });

  // The like test runs first and needs only one of distance or speed. That is why 130 to the right
  // wins over a speed of -0.9, which alone would be a pass.
  it.each([
    ['a fast flick right, however short', 20, 0.9, 'like'],
    ['a fast flick left, however short', -20, -0.9, 'pass'],
    ['a slow short drag', 60, 0.5, null],
    ['a flick back against a long drag right still likes', 130, -0.9, 'like'],
  ] as const)('%s', (_, dx, vx, action) => {
    expect(releaseAction(dx, vx, 120)).toBe(action);
  });

  // Both comparisons are strict: exactly 8 units is no drag, and sideways movement must exceed the
  // vertical.
  it.each([
    ['8 units is still a tap', 8, 0, false, false],
    ['9 units sideways is a drag', 9, 0, false, true],
    ['more vertical than horizontal scrolls', 20, 30, false, false],
    ['to the left counts too', -20, 5, false, true],
    ['nothing while a decision runs', 50, 0, true, false],
  ] as const)('%s', (_, dx, dy, busy, taken) => {
    expect(takesDrag(dx, dy, busy)).toBe(taken);
  });
});

describe('what a decision asks of the backend', () => {
  // The last two columns are whether the call can be skipped and whether the like is a new one.
  // They are not opposites: passing an undecided card needs the call but uses no like. Liking a
  // card passed before needs the call too, as it changes the decision.
  it.each([
    ['a match, liked', card('a', { is_match: true }), 'like', true, false],
    ['a match, passed', card('a', { is_match: true }), 'pass', true, false],
    ['liked before, liked', card('a', { my_action: 'like' }), 'like', true, false],
    ['liked before, passed', card('a', { my_action: 'like' }), 'pass', true, false],
    ['passed before, passed', card('a', { my_action: 'pass' }), 'pass', true, false],
    ['passed before, liked', card('a', { my_action: 'pass' }), 'like', false, true],
    ['undecided, liked', card('a'), 'like', false, true],
    ['undecided, passed', card('a'), 'pass', false, false],
  ] as const)('%s', (_, row, action, noCall, newLike) => {
    expect(needsNoCall(row, action)).toBe(noCall);
    expect(isNewLike(row, action)).toBe(newLike);
  });

  it('keeps the card on top at the limit, and remembers the limit', () => {
    // The outcome is `stay`, so the card is not cycled, and the error is left as it was.
    expect(decisionFromAnswer(card('a'), 'like', ok({ status: 'limit_reached', limit: 20 }))).toMatchObject({
      outcome: 'stay',
      limit: 20,
      clearsError: false,
    });
  });

  it('sends an already decided card to the back unchanged', () => {
    // The answer carries no new state for the card, so the same row comes back without `my_action`
    // being set.
    const row = card('a');
    expect(decisionFromAnswer(row, 'like', ok({ status: 'already_swiped' }))).toEqual({
      outcome: 'next',
      card: row,
      clearsError: true,
    });
  });

  it('marks a like that matched, and announces the match only with its id', () => {
    const matched = decisionFromAnswer(
      card('a'),
      'like',
      ok({ matched: true, match_id: 'm-1', likes_remaining: 3 }),
    );
    expect(matched.card).toMatchObject({ my_action: 'like', is_match: true });
    expect(cardBadge(matched.card)).toBe('matches.badgeMatched');
    expect(matched).toMatchObject({ likesLeft: 3, match: { name: 'Member a', matchId: 'm-1', userId: 'a' } });
    // Without an id there is no match to announce, although the card itself is still marked as
    // matched.
    expect(
      decisionFromAnswer(card('a'), 'like', ok({ matched: true, match_id: null })).match,
    ).toBeUndefined();
  });

  it('badges a plain like as liked and a pass with nothing', () => {
    expect(cardBadge(decisionFromAnswer(card('a'), 'like', ok()).card)).toBe('matches.badgeLiked');
    expect(cardBadge(decisionFromAnswer(card('a'), 'pass', ok()).card)).toBeNull();
  });

  it.each([
    ['profile_unavailable', 'gone'],
    ['target_unavailable', 'gone'],
    ['details_required', 'stay'],
    ['Failed to fetch', 'stay'],
  ] as const)('a refusal saying %s: the card is %s', (message, outcome) => {
    // The words are searched for inside the message, so longer text around them still counts.
    // Anything unrecognised, such as a network failure, keeps the card.
    expect(outcomeOfFailure(message)).toBe(outcome);
  });
});

describe('cycling the deck', () => {
  // Shared by the tests below, which works because cycling builds a new array and leaves its input
  // untouched.
  const three = [card('a'), card('b'), card('c')];

  it('puts each decided card at the back and reloads after the third of three', () => {
    let deck = three;
    let decided = 0;
    const reloads: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      // The decided card is a copy with its new action. Cycling removes the old row by `user_id`,
      // so the copy takes its place instead of appearing twice.
      const top = { ...nth(deck, 0), my_action: 'like' as const };
      const next = cycleDeck(deck, top, 'next', decided);
      deck = next.deck;
      decided = next.decidedSinceLoad;
      reloads.push(next.reload);
    }
    expect(reloads).toEqual([false, false, true]);
    expect(deck.map((row) => [row.user_id, row.my_action])).toEqual([
      ['a', 'like'],
      ['b', 'like'],
      ['c', 'like'],
    ]);
  });

  it('reloads after the second of three when one card left the deck', () => {
    const first = cycleDeck(three, nth(three, 0), 'gone', 0);
    expect(first).toMatchObject({ decidedSinceLoad: 1, reload: false });
    expect(first.deck.map((row) => row.user_id)).toEqual(['b', 'c']);
    // The count is compared with the deck as it is now: two decisions against the two cards left,
    // not the three that were loaded.
    expect(cycleDeck(first.deck, nth(first.deck, 0), 'next', first.decidedSinceLoad).reload).toBe(true);
  });

  it('reloads when the last card leaves', () => {
    // An empty deck reloads whatever the count, as there is no card left to decide on.
    expect(cycleDeck([card('a')], card('a'), 'gone', 0)).toEqual({
      deck: [],
      decidedSinceLoad: 1,
      reload: true,
    });
  });
});
