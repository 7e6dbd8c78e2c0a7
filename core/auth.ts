// The app's one sign-in client. It is the only part of the backend client the first screen needs,
// so it stands on its own; the data client (core/supabase.ts) follows in a chunk of its own and
// asks this one for the member's token. The synchronous store (core/kv) is created on import of
// the auth store, before the client, because the first session read may move a legacy value from it.
import './urlPolyfill';

import { AuthClient } from '@supabase/auth-js';
import { AppState, type AppStateStatus } from 'react-native';

import { authStorage } from './appAuthStorage';
import { SUPABASE_KEY, SUPABASE_URL } from './config';

export const isConfigured: boolean = SUPABASE_KEY !== '';

// Without a key the app shows its set-up notice and never calls the backend; the clients still
// exist so that imports work, but they have nothing to refresh and point nowhere reachable.
export const BACKEND_URL = isConfigured && SUPABASE_URL ? SUPABASE_URL : 'http://127.0.0.1:9';
export const CLIENT_KEY = isConfigured ? SUPABASE_KEY : 'unconfigured';

/**
 * Where the client keeps the session: the name the combined client used to pick, spelled out so
 * that stored sessions stay where they are and signing out can drop one without waiting for it.
 */
export const SESSION_STORAGE_KEY = `sb-${new URL(BACKEND_URL).hostname.split('.')[0]}-auth-token`;

export const auth = new AuthClient({
  url: new URL('auth/v1', BACKEND_URL.endsWith('/') ? BACKEND_URL : `${BACKEND_URL}/`).href,
  headers: { Authorization: `Bearer ${CLIENT_KEY}`, apikey: CLIENT_KEY },
  storage: authStorage,
  storageKey: SESSION_STORAGE_KEY,
  autoRefreshToken: isConfigured,
  persistSession: true,
  detectSessionInUrl: false,
  flowType: 'pkce',
});

/** Token refresh runs only while the app is in the foreground. */
export function applyForegroundRule(state: AppStateStatus): void {
  if (state === 'active') void auth.startAutoRefresh();
  else void auth.stopAutoRefresh();
}

if (isConfigured) AppState.addEventListener('change', applyForegroundRule);
