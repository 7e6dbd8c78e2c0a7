// The one way app code reaches the data client. Its code is not in the first script: the first
// call fetches it, and later calls get the same client.
import { auth } from './auth';
import { logIgnored } from './log';
import type { DataClient } from './supabase';

export type { DataClient } from './supabase';

export function db(): Promise<DataClient> {
  return import('./supabase').then((m) => m.supabase);
}

/** Gets the data client's code on its way ahead of its first use; a failed fetch is tried again on next use. */
export function warmDb(): void {
  db().catch((failure: unknown) => logIgnored('fetching the data client', failure));
}

// A signed-in member asks for data at once, so the code is fetched with the session rather than
// after the first request that needs it.
auth.onAuthStateChange((_event, session) => {
  if (session) warmDb();
});
