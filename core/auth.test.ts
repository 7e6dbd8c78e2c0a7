/*
 * Checks how the sign-in client sets itself up from its configuration. Client, session name and
 * foreground listener are all made while the module is imported, so each test imports a new copy
 * through the loader with the key it needs. The loader also hands back the captured app-state
 * listeners, which tests call by hand instead of moving the app between states.
 */
import { createClient } from '@supabase/supabase-js';
import { AppState } from 'react-native';

import { nth } from '@/testing/pick';

const URL_ = 'http://127.0.0.1:54321';

function load(key: string) {
  const listeners: ((state: string) => void)[] = [];
  // The spy must stand before the import below, because the listener is registered during it.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove: jest.fn() };
  });
  let mod: typeof import('./auth') | undefined;
  jest.isolateModules(() => {
    jest.doMock('./config', () => ({ SUPABASE_URL: URL_, SUPABASE_KEY: key }));
    mod = require('./auth');
  });
  return { ...mod!, listeners };
}

afterEach(() => jest.restoreAllMocks());

describe('sign-in client', () => {
  it('is configured exactly when the client key is set', () => {
    expect(load('pk_test').isConfigured).toBe(true);
    expect(load('').isConfigured).toBe(false);
  });

  it('keeps sessions under the name the combined client stored them under', () => {
    const combined = createClient(URL_, 'pk_test', { auth: { persistSession: false } }) as unknown as {
      storageKey: string;
    };
    expect(load('pk_test').SESSION_STORAGE_KEY).toBe(combined.storageKey);
  });

  it('talks to the auth service with the publishable key', async () => {
    const { auth } = load('pk_test');
    // After the load: loading the app's modules puts the runtime's own fetch in place.
    const fetchSpy = jest
      .spyOn(global, 'fetch')
      .mockResolvedValue(new Response(JSON.stringify({ msg: 'no' }), { status: 400 }));
    await auth.signInWithPassword({ email: 'a@example.com', password: 'secret' });
    const [url, init] = nth(fetchSpy.mock.calls, -1);
    expect(String(url)).toBe(`${URL_}/auth/v1/token?grant_type=password`);
    const headers = new Headers(init?.headers);
    expect(headers.get('apikey')).toBe('pk_test');
    expect(headers.get('authorization')).toBe('Bearer pk_test');
  });

  it('runs token refresh only while the app is active', () => {
    const { auth, listeners } = load('pk_test');
    expect(listeners).toHaveLength(1);
    // Spying after the import works because the listener looks the method up on the client at each
    // call.
    const start = jest.spyOn(auth, 'startAutoRefresh').mockResolvedValue();
    const stop = jest.spyOn(auth, 'stopAutoRefresh').mockResolvedValue();
    nth(listeners, 0)('active');
    expect(start).toHaveBeenCalledTimes(1);
    nth(listeners, 0)('background');
    nth(listeners, 0)('inactive');
    // Any state but active stops the refresh, so background and inactive count one stop each.
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it('without a key installs no refresh listener and makes no request', async () => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    const { auth, listeners } = load('');
    await auth.getSession();
    expect(listeners).toHaveLength(0);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
