/*
 * Checks whom a store tells about a change, in what order, and what a throwing listener does to
 * the rest. Listeners record what they see or are mocks, so both the calls and their order can be
 * compared.
 */
import { createStore } from './store';

describe('createStore', () => {
  it('tells each listener of every value, in subscription order, until it leaves', () => {
    const store = createStore(1);
    const seen: string[] = [];
    const leaveA = store.subscribe(() => seen.push(`a${store.getSnapshot()}`));
    store.subscribe(() => seen.push(`b${store.getSnapshot()}`));
    store.set(2);
    leaveA();
    // Computed from the current 2, giving 20; only the second listener is left to hear it.
    store.update((n) => n * 10);
    expect(seen).toEqual(['a2', 'b2', 'b20']);
    expect(store.getSnapshot()).toBe(20);
  });

  it('tells only the listeners present when the change began', () => {
    const store = createStore(0);
    const late = jest.fn();
    // Needs a placeholder, since the first listener refers to it before the second has subscribed.
    let leaveSecond = () => {};
    const second = jest.fn();
    store.subscribe(() => {
      store.subscribe(late);
      leaveSecond();
    });
    leaveSecond = store.subscribe(second);
    store.set(1);
    // notify walks a copy of the set, so a listener removed midway is still told this once.
    expect(second).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });

  it('lets a failing listener stop the others only when no error handler is given', () => {
    const boom = new Error('boom');
    const after = jest.fn();
    const plain = createStore(0);
    plain.subscribe(() => {
      throw boom;
    });
    plain.subscribe(after);
    expect(() => plain.set(1)).toThrow(boom);
    expect(after).not.toHaveBeenCalled();

    const caught: unknown[] = [];
    const guarded = createStore(0, { onListenerError: (f) => caught.push(f) });
    guarded.subscribe(() => {
      throw boom;
    });
    guarded.subscribe(after);
    guarded.set(1);
    expect(caught).toEqual([boom]);
    expect(after).toHaveBeenCalledTimes(1);
  });
});
