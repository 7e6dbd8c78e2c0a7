/*
 * Checks that the store keeps the newest count together with its member, tells listeners only
 * about real changes, and reads as null for anyone but that member.
 */
import { createLikesLeftStore, likesLeftOf } from './likesLeft';

describe('the likes-left count', () => {
  it('holds the last count any screen was told, for the member it belongs to', () => {
    const store = createLikesLeftStore();
    const heard = jest.fn();
    store.subscribe(heard);
    store.record('me', { likes_remaining: 19 }); // a like on Discover
    store.record('me', { likes_remaining: 18 }); // then one on the deck
    expect(likesLeftOf(store.getSnapshot(), 'me')).toBe(18);
    expect(heard).toHaveBeenCalledTimes(2);

    store.record('me', { likes_remaining: null }); // an answer without a count
    // Member and count both equal what is held, so record returns before it sets anything and the
    // listener stays at two calls.
    store.record('me', { likes_remaining: 18 });
    expect(heard).toHaveBeenCalledTimes(2);
    expect(likesLeftOf(store.getSnapshot(), 'me')).toBe(18);
  });

  it("never shows one account's count to another", () => {
    const store = createLikesLeftStore();
    store.record('me', { likes_remaining: 5 });
    expect(likesLeftOf(store.getSnapshot(), 'someone else')).toBeNull();
    // An undefined id, as when no one is signed in, matches no held member.
    expect(likesLeftOf(store.getSnapshot(), undefined)).toBeNull();
    expect(likesLeftOf(null, 'me')).toBeNull();
  });
});
