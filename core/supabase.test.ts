/*
 * Checks which token the data client uses as the member signs in and out, both on REST requests
 * and for realtime. load builds the client over a fake auth module and a stubbed fetch; a test
 * then emits auth events and reads the headers of the last request or the token realtime holds.
 */
import type { AuthChangeEvent, Session } from '@supabase/auth-js';

import { nth } from '@/testing/pick';

const KEY = 'pk_test';

type Listener = (event: AuthChangeEvent, session: Session | null) => void;

/** A sign-in client that signs in and out when the test says so. */
function fakeAuth() {
  let session: Session | null = null;
  const listeners = new Set<Listener>();
  return {
    auth: {
      getSession: async () => ({ data: { session }, error: null }),
      onAuthStateChange(callback: Listener) {
        listeners.add(callback);
        return { data: { subscription: { id: 'fake', callback, unsubscribe: () => listeners.delete(callback) } } };
      },
    },
    emit(event: AuthChangeEvent, token: string | null) {
      // Replaced before the listeners run, so one that calls getSession sees the session it was
      // told about.
      session = token ? ({ access_token: token, user: { id: 'member' } } as Session) : null;
      listeners.forEach((listener) => listener(event, session));
    },
  };
}

function load() {
  const fake = fakeAuth();
  // Builds a new Response for each call, because a response body can be read only once.
  const fetchSpy = jest
    .spyOn(global, 'fetch')
    .mockImplementation(async () => new Response('[]', { status: 200, headers: { 'content-type': 'application/json' } }));
  let mod: typeof import('./supabase') | undefined;
  // Gives every load its own module registry, so the client is created anew against this call's
  // fake. The mock must be registered before the require.
  jest.isolateModules(() => {
    jest.doMock('./auth', () => ({ auth: fake.auth, BACKEND_URL: 'http://127.0.0.1:54321', CLIENT_KEY: KEY }));
    mod = require('./supabase');
  });
  return { supabase: mod!.supabase, fake, fetchSpy };
}

/** Lets the token hand-over, which the client does not await, settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => jest.restoreAllMocks());

describe('data client', () => {
  it('sends the member token while signed in, and the publishable key otherwise', async () => {
    const { supabase, fake, fetchSpy } = load();
    const sent = async () => {
      await supabase.from('profiles').select('*');
      // The newest call is the request just awaited; Headers makes the lookup independent of
      // letter case.
      const headers = new Headers(nth(fetchSpy.mock.calls, -1)[1]?.headers);
      return { authorization: headers.get('authorization'), apikey: headers.get('apikey') };
    };

    expect(await sent()).toEqual({ authorization: `Bearer ${KEY}`, apikey: KEY });
    fake.emit('SIGNED_IN', 'token-a');
    // Only authorization follows the member; apikey stays the publishable key.
    expect(await sent()).toEqual({ authorization: 'Bearer token-a', apikey: KEY });
    fake.emit('SIGNED_OUT', null);
    expect(await sent()).toEqual({ authorization: `Bearer ${KEY}`, apikey: KEY });
  });

  it('hands realtime the new token on sign-in, refresh and sign-out', async () => {
    const { supabase, fake } = load();
    const steps: [AuthChangeEvent, string | null, string][] = [
      ['SIGNED_IN', 'token-a', 'token-a'],
      ['TOKEN_REFRESHED', 'token-b', 'token-b'],
      ['SIGNED_OUT', null, KEY],
      ['SIGNED_IN', 'token-c', 'token-c'],
    ];
    for (const [event, token, expected] of steps) {
      fake.emit(event, token);
      await settle();
      // The event is compared along with the token so that a failure shows which step it came
      // from.
      expect([event, supabase.realtime.accessTokenValue]).toEqual([event, expected]);
    }
  });
});
