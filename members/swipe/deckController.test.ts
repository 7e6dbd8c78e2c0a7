/*
 * Runs the deck controller against mocked dependencies and reads the result from its snapshots and
 * the recorded calls. Each test queues the decks to load and the answers per member, loads, then
 * commits decisions and checks the card order, the error and what was asked of the backend. Decks
 * of two or more cards keep a single decision from setting off a reload, which would replace the
 * order under test. One-card decks are used where the reload itself matters.
 */
import { ApiError } from '@/core/errors';
import type { LikeResult, MemberCardRow, SwipeAction } from '@/core/api/members';
import type { CatalogueKey } from '@/i18n';
import { card, ok } from '@/testing/deckRows';

import { createDeckController, type DeckDeps, type DeckView } from './deckController';

/**
 * An `Error` stands for a call that rejects; anything else is what the call resolves to.
 */
type Answer = LikeResult | Error;

/** Per member, one answer for every call, or a list answered in turn. */
function setUp(decks: (MemberCardRow[] | Error)[], answers: Record<string, Answer | Answer[]> = {}) {
  const calls: string[] = [];
  // Copied because loading shifts decks off the list, and the caller's array should stay whole.
  const loads = [...decks];
  let gateOpen = true;
  // One object plays both roles: it is handed over at creation as the dependencies and again
  // through `connect` as the view.
  const deps: DeckDeps & DeckView = {
    matchDeck: jest.fn(async () => {
      // The last entry is never removed, so it answers every later load. A test that lists one
      // deck gets the same rows again on a reload.
      const next = loads.length > 1 ? loads.shift() : loads[0];
      // Thrown inside an async function, so the controller sees a rejected promise. An empty list
      // of decks fails as well, with its own error.
      if (next instanceof Error || next === undefined) throw next ?? new Error('no deck');
      return next;
    }),
    swipe: jest.fn(async (target: string, action: SwipeAction) => {
      calls.push(`${action} ${target}`);
      // A list is used up one answer per call. Once it is empty, or if the member has no entry,
      // the plain `ok()` answer applies.
      const given = answers[target];
      const answer = (Array.isArray(given) ? given.shift() : given) ?? ok();
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    contactGate: jest.fn(async () => gateOpen),
    flyOut: jest.fn(async () => {}),
    springBack: jest.fn(),
    resetPosition: jest.fn(),
    openPreferences: jest.fn(),
    checkStatus: jest.fn(),
    likesLeft: jest.fn(),
    errorKey: jest.fn((failure: unknown) =>
      failure instanceof ApiError ? ('error.network' as CatalogueKey) : ('common.error' as CatalogueKey),
    ),
  };
  const deck = createDeckController(deps);
  deck.connect(deps);
  // Gives undefined while the snapshot has no deck, which differs from the empty list after a
  // failed first load.
  const ids = () => deck.getSnapshot().deck?.map((row) => row.user_id);
  return {
    deck,
    deps,
    calls,
    ids,
    // The gate mock reads the variable when it is called, so closing it affects decisions made
    // after this point, even on a deck already loaded.
    closeGate: () => {
      gateOpen = false;
    },
  };
}

/**
 * An `ApiError` makes the `errorKey` mock return `error.network`, where a plain `Error` would give
 * `common.error`. The tests can therefore tell that the failure itself reached `errorKey`.
 */
const refused = (message: string) => new ApiError(message, message, 'P0001');

describe('loading the deck', () => {
  it('shows the rows, and an empty deck with the error when the first load fails', async () => {
    const good = setUp([[card('a'), card('b')]]);
    await good.deck.load();
    expect(good.ids()).toEqual(['a', 'b']);
    expect(good.deck.getSnapshot().loading).toBe(false);

    const bad = setUp([refused('network down')]);
    await bad.deck.load();
    // The deck becomes an empty list, not unset, and loading ends, so a failed load does not look
    // like one still running.
    expect(bad.deck.getSnapshot()).toMatchObject({ deck: [], error: 'error.network', loading: false });
    expect(bad.deps.checkStatus).toHaveBeenCalledTimes(1);
  });

  it('drops a second load while one is out', async () => {
    const { deck, deps } = setUp([[card('a')]]);
    // Both loads start before either is awaited, so the second arrives while the first is still
    // out.
    await Promise.all([deck.load(), deck.load()]);
    expect(deps.matchDeck).toHaveBeenCalledTimes(1);
  });
});

describe('the turn of each card', () => {
  it('sends decided cards to the back with their badge, and reloads once all three had a turn', async () => {
    const { deck, deps, calls, ids } = setUp([[card('a'), card('b'), card('c')], [card('x')]]);
    await deck.load();
    await deck.commit('like');
    // The liked card is now at index 2, the back of the deck, which is where the next check looks
    // for its new state.
    expect(ids()).toEqual(['b', 'c', 'a']);
    expect(deck.getSnapshot().deck?.[2]).toMatchObject({ my_action: 'like', is_match: false });
    expect(deps.likesLeft).toHaveBeenLastCalledWith(4);
    await deck.commit('pass');
    // Two decisions on three cards are not enough to reload; the third one is.
    expect(deps.matchDeck).toHaveBeenCalledTimes(1);
    await deck.commit('pass');
    expect(calls).toEqual(['like a', 'pass b', 'pass c']);
    expect(deps.matchDeck).toHaveBeenCalledTimes(2);
    expect(ids()).toEqual(['x']);
    // The turn counts decisions and is neither reset nor advanced by the reload that brought in
    // the new deck.
    expect(deck.getSnapshot().turn).toBe(3);
  });

  it('reloads after the second decision when one card left the deck for good', async () => {
    const { deck, deps, ids } = setUp([[card('a'), card('b'), card('c')]], {
      a: refused('target_unavailable'),
    });
    await deck.load();
    await deck.commit('pass');
    // The refused decision still counts as a turn: one decision against two remaining cards. The
    // next one makes two against two and sets off the reload.
    expect(ids()).toEqual(['b', 'c']);
    expect(deck.getSnapshot().error).toBe('error.network');
    await deck.commit('pass');
    expect(deps.matchDeck).toHaveBeenCalledTimes(2);
  });

  it('keeps the cycled deck and shows the error when the reload fails', async () => {
    // With a single card the first decision already completes the round, so the refused second
    // load follows it directly.
    const { deck, ids } = setUp([[card('a')], refused('offline')]);
    await deck.load();
    await deck.commit('pass');
    expect(ids()).toEqual(['a']);
    // The pass is kept although the reload failed, so the row is the cycled one and not the one
    // first loaded.
    expect(deck.getSnapshot().deck?.[0]?.my_action).toBe('pass');
    expect(deck.getSnapshot().error).toBe('error.network');
  });

  // These are the rows the deck rules say need no call. The gate is skipped with it, since none of
  // them is a new like.
  it.each([
    ['a matched card liked', card('a', { is_match: true }), 'like'],
    ['a matched card passed', card('a', { is_match: true }), 'pass'],
    ['a liked card passed', card('a', { my_action: 'like' }), 'pass'],
    ['a passed card passed again', card('a', { my_action: 'pass' }), 'pass'],
  ] as const)('%s goes to the back unchanged without a call or the gate', async (_, row, action) => {
    const { deck, deps, ids } = setUp([[row, card('b')]]);
    await deck.load();
    await deck.commit(action);
    expect(deps.swipe).not.toHaveBeenCalled();
    expect(deps.contactGate).not.toHaveBeenCalled();
    expect(ids()).toEqual(['b', 'a']);
    expect(deck.getSnapshot().deck?.[1]).toEqual(row);
  });

  it('sends an already swiped card to the back unchanged', async () => {
    // Only the status differs from a normal answer, so this shows that the status alone keeps the
    // row from being marked as liked.
    const { deck, ids } = setUp([[card('a'), card('b')]], { a: { ...ok(), status: 'already_swiped' } });
    await deck.load();
    await deck.commit('like');
    expect(ids()).toEqual(['b', 'a']);
    expect(deck.getSnapshot().deck?.[1]?.my_action).toBeNull();
  });

  it('puts the card at rest each time another one comes to the top, even the same member', async () => {
    // Both decks hold the same member, so the member's id cannot show that a new card is on top;
    // the turn can.
    const { deck, deps } = setUp([[card('a')], [card('a')]]);
    await deck.load();
    expect(deps.resetPosition).toHaveBeenCalledTimes(1);
    await deck.commit('pass');
    expect(deck.getSnapshot().turn).toBe(1);
    // The turn moved on, then the reload brought the same member back on top.
    expect(deps.resetPosition).toHaveBeenCalledTimes(2);
  });
});

describe('likes', () => {
  it('announces a mutual like and marks the card matched', async () => {
    const { deck } = setUp([[card('a'), card('b')]], { a: ok({ matched: true, match_id: 'm1' }) });
    await deck.load();
    await deck.commit('like');
    expect(deck.getSnapshot().match).toEqual({ name: 'Member a', matchId: 'm1', userId: 'a' });
    expect(deck.getSnapshot().deck?.[1]).toMatchObject({ my_action: 'like', is_match: true });
    // Closing clears only the announcement; the card's own matched mark is stored in the deck.
    deck.closeMatch();
    expect(deck.getSnapshot().match).toBeNull();
  });

  it('after the limit, a new like springs back without a call while a pass still goes through', async () => {
    const { deck, deps, calls, ids } = setUp([[card('a'), card('b'), card('c')]], {
      a: [{ ...ok(), status: 'limit_reached', limit: 5 }, ok()],
    });
    await deck.load();
    await deck.commit('like');
    expect(deck.getSnapshot().limit).toBe(5);
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(deps.springBack).toHaveBeenCalledTimes(1);

    // The remembered limit stops this like before the card flies: the fly-out count stays at one
    // while the spring-back count goes to two.
    await deck.commit('like');
    expect(calls).toEqual(['like a']);
    expect(deps.flyOut).toHaveBeenCalledTimes(1);
    expect(deps.springBack).toHaveBeenCalledTimes(2);

    await deck.commit('pass');
    expect(calls).toEqual(['like a', 'pass a']);
    expect(ids()).toEqual(['b', 'c', 'a']);
  });

  it('asks the contact gate before a new like, and a closed gate leaves the card where it was', async () => {
    // A card passed earlier still counts as a new like when liked, so it has to go through the
    // gate.
    const { deck, deps, ids, closeGate } = setUp([[card('a', { my_action: 'pass' }), card('b')]]);
    await deck.load();
    closeGate();
    await deck.commit('like');
    expect(deps.contactGate).toHaveBeenCalledTimes(1);
    expect(deps.flyOut).not.toHaveBeenCalled();
    expect(deps.swipe).not.toHaveBeenCalled();
    expect(deps.springBack).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual(['a', 'b']);
    // The decision must be released on this early exit as well, or the deck would ignore each
    // decision that follows.
    expect(deck.getSnapshot().busy).toBe(false);
    // A pass needs no gate.
    await deck.commit('pass');
    expect(deps.contactGate).toHaveBeenCalledTimes(1);
  });

  it('takes one decision at a time', async () => {
    const { deck, deps } = setUp([[card('a'), card('b')]]);
    await deck.load();
    // The second and third decisions are dropped, not queued: they do not run against the next
    // card once the first has finished.
    await Promise.all([deck.commit('like'), deck.commit('pass'), deck.commit('pass')]);
    expect(deps.swipe).toHaveBeenCalledTimes(1);
  });
});

describe('refused decisions', () => {
  // Columns are the refusal's word, the error shown, whether the preferences open, and the deck
  // afterwards. The status is checked after each of these refusals, including those that show no
  // error text.
  it.each([
    ['a missing avatar shows no text (the prompt opened)', 'avatar_required', null, false, ['a', 'b', 'c']],
    ['missing details likewise', 'details_required', null, false, ['a', 'b', 'c']],
    ['missing preferences open them', 'preferences_required', 'error.network', true, ['a', 'b', 'c']],
    ['a member gone leaves the deck', 'profile_unavailable', 'error.network', false, ['b', 'c']],
  ] as const)('%s', async (_, word, error, preferences, after) => {
    const { deck, deps, ids } = setUp([[card('a'), card('b'), card('c')]], { a: refused(word) });
    await deck.load();
    // A pass on an undecided card needs the backend but not the gate, so the refusal is the first
    // thing that can stop it.
    await deck.commit('pass');
    expect(deck.getSnapshot().error).toBe(error);
    expect(deps.openPreferences).toHaveBeenCalledTimes(preferences ? 1 : 0);
    expect(deps.checkStatus).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual(after);
    // A full deck means the card stayed and must spring back. A member who is gone takes the card
    // along, so nothing is left to return.
    expect(deps.springBack).toHaveBeenCalledTimes(after.length === 3 ? 1 : 0);
  });

  it('springs the card back on another failure, and the next answer clears the error', async () => {
    const { deck, ids } = setUp([[card('a'), card('b')]], { a: [refused('boom'), ok()] });
    await deck.load();
    await deck.commit('pass');
    expect(deck.getSnapshot().error).toBe('error.network');
    expect(ids()).toEqual(['a', 'b']);
    await deck.commit('pass');
    // The error is cleared by a successful answer to the same card, without a reload in between.
    expect(deck.getSnapshot().error).toBeNull();
    expect(ids()).toEqual(['b', 'a']);
  });
});

describe('letting go of a drag', () => {
  // Speeds are in units per millisecond, against a flick speed of 0.8 and a threshold of 120. Thus
  // 130 commits by distance, -1.2 by speed, and 60 at 0.2 by neither.
  it.each([
    ['past the threshold likes', 130, 0.1, 'like'],
    ['a flick left passes', -20, -1.2, 'pass'],
    ['a short slow drag springs back', 60, 0.2, null],
  ] as const)('%s', async (_, dx, vx, action) => {
    const { deck, deps } = setUp([[card('a'), card('b')]]);
    await deck.load();
    deck.release(dx, vx, 0.5, 120);
    // Nothing from `release` is awaited, so the test lets pending promise callbacks run before it
    // looks at the mocks.
    await new Promise((resolve) => setImmediate(resolve));
    // The vertical speed plays no part in choosing the action; it is passed on to the fly-out as
    // it came.
    if (action) expect(deps.flyOut).toHaveBeenCalledWith(action, 0.5);
    else {
      expect(deps.flyOut).not.toHaveBeenCalled();
      expect(deps.springBack).toHaveBeenCalledTimes(1);
    }
  });
});
