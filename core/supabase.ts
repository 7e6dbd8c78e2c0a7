// The app's data client: tables, functions, storage and realtime. It is fetched after the first
// screen (through core/db.ts) and holds no session of its own: each request asks the sign-in
// client (core/auth.ts) for the member's token, and the publishable key goes in its place when
// nobody is signed in.
import { createClient } from '@supabase/supabase-js';

import type { Database } from './api/database';
import { auth, BACKEND_URL, CLIENT_KEY } from './auth';
import { logIgnored } from './log';
import { followTokenChanges } from './realtimeToken';

export const supabase = createClient<Database>(BACKEND_URL, CLIENT_KEY, {
  accessToken: async () => (await auth.getSession()).data.session?.access_token ?? null,
});

export type DataClient = typeof supabase;

followTokenChanges(auth, supabase.realtime, (failure) => logIgnored('handing realtime the new token', failure));
