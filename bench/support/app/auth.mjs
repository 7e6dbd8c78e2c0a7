// The app's sign-in client, as the bench sets it: the auth side of the member's own client.
export { auth } from './supabase.mjs';

export const isConfigured = true;
export const SESSION_STORAGE_KEY = 'sb-bench-auth-token';

export function applyForegroundRule() {}
