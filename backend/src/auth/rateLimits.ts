// Guessing limits, shaped like a hosted project's `[auth.rate_limit]` settings: each figure is
// the most requests of its kind in its window, counted per client address and per e-mail
// address alike; and the wrong tries after which a mailed code is void.

export type LimitKind = 'sign_in_sign_ups' | 'token_verifications' | 'email_sent';

export interface RateLimitSettings {
  /** Password sign-ins, sign-ups and code sign-ins per 5 minutes. */
  sign_in_sign_ups: number;
  /** Code and link checks per 5 minutes. */
  token_verifications: number;
  /** Requests that mail a code or link, per hour. */
  email_sent: number;
  /** Wrong codes for one address before its code is void. */
  code_attempts: number;
}

export const WINDOW_MS: Readonly<Record<LimitKind, number>> = {
  sign_in_sign_ups: 5 * 60_000,
  token_verifications: 5 * 60_000,
  email_sent: 60 * 60_000,
};

// Kept small: windows that have passed are dropped once this many are held.
const PRUNE_AT = 10_000;

export interface RateLimits {
  /** Counts one request under each key; false once any key is past the kind's figure. */
  take(kind: LimitKind, keys: readonly string[]): boolean;
  /** Counts a wrong code for the address; true when that code is now void. */
  wrongCode(email: string): boolean;
  /** A new code for the address starts its count of wrong tries again. */
  codeSent(email: string): void;
  clear(): void;
}

export function createRateLimits(settings: RateLimitSettings, now: () => number): RateLimits {
  const windows = new Map<string, { kind: LimitKind; start: number; count: number }>();
  const wrong = new Map<string, number>();

  function prune(t: number): void {
    for (const [key, w] of windows) if (t - w.start >= WINDOW_MS[w.kind]) windows.delete(key);
  }

  return {
    take(kind, keys) {
      const t = now();
      if (windows.size >= PRUNE_AT) prune(t);
      let allowed = true;
      for (const key of keys) {
        const id = `${kind}\n${key}`;
        let w = windows.get(id);
        // A clock moved back starts the window again rather than holding it forever.
        if (!w || t - w.start >= WINDOW_MS[kind] || t < w.start) {
          w = { kind, start: t, count: 0 };
          windows.set(id, w);
        }
        w.count += 1;
        if (w.count > settings[kind]) allowed = false;
      }
      return allowed;
    },
    wrongCode(email) {
      const n = (wrong.get(email) ?? 0) + 1;
      if (n < settings.code_attempts) {
        wrong.set(email, n);
        return false;
      }
      wrong.delete(email);
      return true;
    },
    codeSent(email) {
      wrong.delete(email);
    },
    clear() {
      windows.clear();
      wrong.clear();
    },
  };
}
