// The session as this phone keeps it, read and dropped without the network. The auth client reads
// and renews the stored session before it signs out, so with an expired token and a dropped or
// hanging network its own sign-out waits for as long as the renewal is tried. Dropping the stored
// session first ends the sign-out on this phone at once: a renewal still under way then finds the
// session gone and throws its result away, and the server is told in the background.
import type { AsyncStorageAdapter } from '@/core/authStorage';
import { ignoredAs, logIgnored } from '@/core/log';

export type LocalSession = {
  /** The member whose session is stored on this phone, or null; never waits for the network. */
  storedMember(): Promise<string | null>;
  /**
   * Removes the stored session and answers once it is gone; fails only when the store fails.
   * Revoking it on the server follows in the background, best effort.
   */
  drop(): Promise<void>;
};

type StoredSession = { access_token: string; user: { id: string } };

export type LocalSessionDependencies = {
  storage: Pick<AsyncStorageAdapter, 'getItem' | 'removeItem'>;
  key: string;
  /** Revokes the session of that access token on the server. */
  revoke(accessToken: string): Promise<{ error: unknown }>;
};

function parse(raw: string | null): StoredSession | null {
  if (raw == null) return null;
  try {
    const s = JSON.parse(raw) as Partial<StoredSession> | null;
    if (typeof s?.access_token !== 'string' || typeof s.user?.id !== 'string') return null;
    return s as StoredSession;
  } catch {
    return null;
  }
}

export function createLocalSession(d: LocalSessionDependencies): LocalSession {
  const read = async () => parse(await d.storage.getItem(d.key));
  return {
    async storedMember() {
      return (await read())?.user.id ?? null;
    },
    async drop() {
      const stored = await read().catch(ignoredAs('reading the stored session to revoke it', null));
      await d.storage.removeItem(d.key);
      if (!stored) return;
      d.revoke(stored.access_token).then(
        ({ error }) => {
          if (error) logIgnored('revoking the dropped session', error);
        },
        (failure) => logIgnored('revoking the dropped session', failure),
      );
    },
  };
}
