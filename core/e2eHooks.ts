// Browser tests reach app modules through this object. It exists only in builds made with
// EXPO_PUBLIC_E2E_HOOKS=1 (the test harness): the bundler inlines the variable, so in every other
// build the branch is compiled away and these modules are not run from here.
if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1') {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { secureStore } = require('./secureStore') as typeof import('./secureStore');
  const { authStorage } = require('./authStorage') as typeof import('./authStorage');
  const { SUPABASE_URL } = require('./config') as typeof import('./config');
  const { isConfigured, supabase } = require('./supabase') as typeof import('./supabase');
  /* eslint-enable @typescript-eslint/no-require-imports */
  (globalThis as { __kestaviaE2E?: unknown }).__kestaviaE2E = {
    secureStore,
    authStorage,
    isConfigured,
    supabase,
    SUPABASE_URL,
  };
}

export {};
