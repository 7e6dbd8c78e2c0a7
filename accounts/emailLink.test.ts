/*
 * Checks how link parameters are read, then runs the whole completion against a fake auth object.
 * The fake fires its events from inside the exchange call, so only a listener subscribed before
 * that call can hear them. Its recorded arguments show whether an exchange ran and with what, and
 * its listener count shows whether the subscription was released.
 */
import type { AuthChangeEvent } from '@supabase/supabase-js';

import { completeEmailLink, linkExchange, type LinkAuth } from './emailLink';

/** An auth stand-in whose exchange answers as told and may fire events while it runs. */
function fakeAuth(answer: { error: unknown } | Error, events: AuthChangeEvent[] = []) {
  const listeners = new Set<(event: AuthChangeEvent) => void>();
  const auth = {
    exchanges: [] as unknown[][],
    listening: () => listeners.size,
    onAuthStateChange(callback: (event: AuthChangeEvent) => void) {
      listeners.add(callback);
      return { data: { subscription: { unsubscribe: () => void listeners.delete(callback) } } };
    },
    async exchangeCodeForSession(...args: unknown[]) {
      // Recorded ahead of the throw below, so a failing exchange still counts as attempted.
      auth.exchanges.push(args);
      // Events go out before the answer settles, so a refused exchange can still announce a
      // recovery, as the flow_state_expired row does.
      for (const event of events) for (const listener of [...listeners]) listener(event);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return auth satisfies LinkAuth;
}

describe('linkExchange', () => {
  // Error parameters count by presence: an empty text or an array refuses the link even beside a
  // usable code.
  it.each([
    [{ code: 'abc' }, { code: 'abc', flowId: null }],
    [
      { code: 'abc', flow_id: 'f1' },
      { code: 'abc', flowId: 'f1' },
    ],
    [{ code: 'abc', error: 'access_denied' }, null],
    [{ code: 'abc', error_description: 'Email link is invalid or has expired' }, null],
    [{ code: 'abc', error: '' }, null],
    [{ code: 'abc', error_description: '' }, null],
    [{ code: 'abc', error: ['access_denied'] }, null],
    [{}, null],
    [{ code: '' }, null],
    [{ code: ['a', 'b'] }, null],
  ])('reads %j as %j', (params, expected) => {
    expect(linkExchange(params)).toEqual(expected);
  });
});

describe('completeEmailLink', () => {
  it('answers a refused link without exchanging anything', async () => {
    const auth = fakeAuth({ error: null });
    expect(await completeEmailLink(auth, 'signup', { code: 'abc', error: 'access_denied' })).toBe('invalid');
    expect(auth.exchanges).toEqual([]);
  });

  it.each([
    ['signup', { error: null }, [], 'ok'],
    ['signup', { error: { code: 'bad_code_verifier' } }, [], 'invalid'],
    ['signup', new Error('Failed to fetch'), [], 'invalid'],
    ['recovery', { error: null }, ['PASSWORD_RECOVERY'], 'ok'],
    // A code whose verifier was left by a sign-up request signs in but is no recovery.
    ['recovery', { error: null }, ['SIGNED_IN'], 'invalid'],
    ['recovery', { error: { code: 'flow_state_expired' } }, ['PASSWORD_RECOVERY'], 'invalid'],
  ] as const)('a %s link answered %j with events %j is %s', async (kind, answer, events, state) => {
    const auth = fakeAuth(answer, [...events]);
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await completeEmailLink(auth, kind, { code: 'abc' })).toBe(state);
    // Holds for the thrown error too, because the unsubscribing sits in a finally block.
    expect(auth.listening()).toBe(0);
  });

  it('hands the link’s flow id to the exchange only when the link has one', async () => {
    const auth = fakeAuth({ error: null });
    await completeEmailLink(auth, 'signup', { code: 'abc' });
    await completeEmailLink(auth, 'signup', { code: 'def', flow_id: 'f1' });
    // The argument lists differ in length, so passing undefined options for the first link would
    // fail here.
    expect(auth.exchanges).toEqual([['abc'], ['def', { flowId: 'f1' }]]);
  });
});
