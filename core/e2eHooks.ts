// Browser tests reach app modules through this object. It exists only in builds made with
// EXPO_PUBLIC_E2E_HOOKS=1 (the test harness): the bundler inlines the variable, so every other
// build keeps only the imports, which the app loads anyway.
import { authStorage } from './appAuthStorage';
import { savedAccounts } from './appSavedAccounts';
import { legalUrl, SUPABASE_URL } from './config';
import { kv } from './kv';
import { secureStore } from './secureStore';
import { isConfigured, supabase } from './supabase';

if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1') {
  (globalThis as { __kestaviaE2E?: unknown }).__kestaviaE2E = {
    secureStore,
    authStorage,
    isConfigured,
    supabase,
    SUPABASE_URL,
    legalUrl,
    kv,
    listAccounts: savedAccounts.listAccounts,
  };
}
