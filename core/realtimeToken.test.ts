/*
 * Drives followTokenChanges with a hand-made auth source and a recording sink, and checks which
 * tokens reach setAuth. The fake source keeps the callback it is given, so emit can replay auth
 * events synchronously; that works because setUp subscribes before it hands emit out.
 */
import type { AuthChangeEvent, Session } from '@supabase/auth-js';

import { followTokenChanges, type TokenSource } from './realtimeToken';

type Listener = (event: AuthChangeEvent, session: Session | null) => void;

function setUp(setAuth: (token?: string | null) => Promise<void> = async () => {}) {
  let listener: Listener | null = null;
  const source: TokenSource = {
    onAuthStateChange(callback) {
      listener = callback;
      return { data: { subscription: { id: 's', callback, unsubscribe: () => {} } } };
    },
  };
  const sink = { setAuth: jest.fn(setAuth) };
  const onFailed = jest.fn();
  followTokenChanges(source, sink, onFailed);
  const emit = (event: AuthChangeEvent, token: string | null) =>
    listener!(event, token ? ({ access_token: token } as Session) : null);
  return { sink, onFailed, emit };
}

describe('following token changes', () => {
  // Each expected entry is one setAuth argument list. A null token reads as undefined, which
  // equals the initial handed value, so no session at start makes no call; sign-out records
  // [undefined].
  it.each<[string, [AuthChangeEvent, string | null][], (string | undefined)[][]]>([
    ['a restored session', [['INITIAL_SESSION', 'a']], [['a']]],
    ['no session at start', [['INITIAL_SESSION', null]], []],
    ['a refresh to the same token', [['SIGNED_IN', 'a'], ['TOKEN_REFRESHED', 'a']], [['a']]],
    ['a refresh to a new token', [['SIGNED_IN', 'a'], ['TOKEN_REFRESHED', 'b']], [['a'], ['b']]],
    ['a user update', [['SIGNED_IN', 'a'], ['USER_UPDATED', 'a']], [['a']]],
    ['sign-out and the same member back', [['SIGNED_IN', 'a'], ['SIGNED_OUT', null], ['SIGNED_IN', 'a']], [['a'], [undefined], ['a']]],
  ])('%s', (_name, events, calls) => {
    const { sink, emit } = setUp();
    for (const [event, token] of events) emit(event, token);
    expect(sink.setAuth.mock.calls).toEqual(calls);
  });

  it('logs a hand-over that fails', async () => {
    const failure = new Error('socket gone');
    const { onFailed, emit } = setUp(() => Promise.reject(failure));
    emit('SIGNED_IN', 'a');
    // The rejection reaches onFailed through a microtask, so the test must yield before it can see
    // the call.
    await Promise.resolve();
    await Promise.resolve();
    expect(onFailed).toHaveBeenCalledWith(failure);
  });
});
