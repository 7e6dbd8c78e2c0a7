// Browser tests reach app modules through this object. It exists only in builds made with
// EXPO_PUBLIC_E2E_HOOKS=1 (the test harness): the bundler inlines the variable, so every other
// build keeps only the imports, which the app loads anyway.
import { authStorage } from './appAuthStorage';
import { auth, isConfigured } from './auth';
import { savedAccounts } from './appSavedAccounts';
import { legalUrl, SUPABASE_URL } from './config';
import { db } from './db';
import { kv } from './kv';
import { secureStore } from './secureStore';

if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1') {
  (globalThis as { __kestaviaE2E?: unknown }).__kestaviaE2E = {
    secureStore,
    authStorage,
    isConfigured,
    auth,
    db,
    SUPABASE_URL,
    legalUrl,
    kv,
    listAccounts: savedAccounts.listAccounts,
  };
}
