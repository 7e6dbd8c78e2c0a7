// Keeps the realtime socket's token in step with the sign-in client. The combined client did this
// by itself; with the two apart the data client only asks for a token when it connects or beats.
import type { AuthChangeEvent, Session, Subscription } from '@supabase/auth-js';

export interface TokenSource {
  onAuthStateChange(callback: (event: AuthChangeEvent, session: Session | null) => void): {
    data: { subscription: Subscription };
  };
}

export interface TokenSink {
  /** With a token: use it now. Without: ask the token callback again. */
  setAuth(token?: string | null): Promise<void>;
}

const NEW_TOKEN_EVENTS: ReadonlySet<AuthChangeEvent> = new Set(['SIGNED_IN', 'TOKEN_REFRESHED', 'INITIAL_SESSION']);

export function followTokenChanges(
  source: TokenSource,
  realtime: TokenSink,
  onFailed: (failure: unknown) => void,
): Subscription {
  let handed: string | undefined;
  const hand = (token?: string) => realtime.setAuth(token).catch(onFailed);
  return source.onAuthStateChange((event, session) => {
    const token = session?.access_token;
    if (NEW_TOKEN_EVENTS.has(event) && token !== handed) {
      handed = token;
      // Not awaited: the sign-in client holds its lock while it tells its listeners.
      void hand(token);
    } else if (event === 'SIGNED_OUT') {
      handed = undefined;
      void hand();
    }
  }).data.subscription;
}
