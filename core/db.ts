// The one way app code reaches the data client. The phone has all of its code in one bundle, so
// the client is here at once; the web build fetches it after the first screen (db.web.ts).
import { supabase, type DataClient } from './supabase';

export type { DataClient } from './supabase';

export function db(): Promise<DataClient> {
  return Promise.resolve(supabase);
}

/** Gets the data client's code on its way ahead of its first use; nothing to do on the phone. */
export function warmDb(): void {}
