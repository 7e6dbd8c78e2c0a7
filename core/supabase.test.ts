import { AppState } from 'react-native';

import { nth } from '@/testing/pick';

function load(key: string) {
  const listeners: ((state: string) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener as (state: string) => void);
    return { remove: jest.fn() };
  });
  let mod: typeof import('./supabase') | undefined;
  jest.isolateModules(() => {
    jest.doMock('./config', () => ({ SUPABASE_URL: 'http://127.0.0.1:54321', SUPABASE_KEY: key }));
    mod = require('./supabase');
  });
  return { ...mod!, listeners };
}

afterEach(() => jest.restoreAllMocks());

describe('backend client', () => {
  it('is configured exactly when the client key is set', () => {
    expect(load('pk_test').isConfigured).toBe(true);
    expect(load('').isConfigured).toBe(false);
  });

  it('runs token refresh only while the app is active', () => {
    const { supabase, listeners } = load('pk_test');
    expect(listeners).toHaveLength(1);
    const start = jest.spyOn(supabase.auth, 'startAutoRefresh').mockResolvedValue();
    const stop = jest.spyOn(supabase.auth, 'stopAutoRefresh').mockResolvedValue();
    nth(listeners, 0)('active');
    expect(start).toHaveBeenCalledTimes(1);
    nth(listeners, 0)('background');
    nth(listeners, 0)('inactive');
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it('without a key installs no refresh listener and makes no request', async () => {
    const fetchSpy = jest.spyOn(global, 'fetch');
    const { supabase, listeners } = load('');
    await supabase.auth.getSession();
    expect(listeners).toHaveLength(0);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
