// The app's one backend client. The synchronous store (core/kv) is created on import of
// the auth store, before the client, because the first session read may move a legacy value from it.
import './urlPolyfill';

import { createClient } from '@supabase/supabase-js';
import { AppState, type AppStateStatus } from 'react-native';

import type { Database } from './api/database';
import { authStorage } from './appAuthStorage';
import { SUPABASE_KEY, SUPABASE_URL } from './config';

export const isConfigured: boolean = SUPABASE_KEY !== '';

// Without a key the app shows its set-up notice and never calls the backend; the client still
// exists so that imports work, but it has nothing to refresh and points nowhere reachable.
const BACKEND_URL = isConfigured && SUPABASE_URL ? SUPABASE_URL : 'http://127.0.0.1:9';

/**
 * Where the client keeps the session. It is the client's own default name, spelled out so that
 * stored sessions stay where they are and signing out can drop one without waiting for the client.
 */
export const SESSION_STORAGE_KEY = `sb-${new URL(BACKEND_URL).hostname.split('.')[0]}-auth-token`;

export const supabase = createClient<Database>(BACKEND_URL, isConfigured ? SUPABASE_KEY : 'unconfigured', {
  auth: {
    storage: authStorage,
    storageKey: SESSION_STORAGE_KEY,
    autoRefreshToken: isConfigured,
    persistSession: true,
    detectSessionInUrl: false,
    flowType: 'pkce',
  },
});

/** Token refresh runs only while the app is in the foreground. */
export function applyForegroundRule(state: AppStateStatus): void {
  if (state === 'active') supabase.auth.startAutoRefresh();
  else supabase.auth.stopAutoRefresh();
}

if (isConfigured) AppState.addEventListener('change', applyForegroundRule);
