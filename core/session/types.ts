import type { AuthChangeEvent, Session, Subscription } from '@supabase/supabase-js';

import type { OnboardingState } from '@/core/api/types';
import type { AccountFields } from '@/core/savedAccounts';

/** The backend auth session as the app reads it. */
export type AuthSession = Session;

/** Signing out, switching and adding accounts; they keep their identity while the member stays. */
export type AccountOperations = {
  signOut: () => Promise<void>;
  switchAccount: (memberId: string) => Promise<void>;
  addAccount: (signIn: () => Promise<void>) => Promise<void>;
};

export type AuthContextValue = AccountOperations & {
  /** Undefined while the first restore runs; null when nobody is signed in. */
  session: AuthSession | null | undefined;
  status: OnboardingState | null;
  statusError: boolean;
  restoreError: boolean;
  retryRestore: () => void;
  abandonRestore: () => Promise<void>;
  refreshStatus: () => Promise<OnboardingState | null>;
};

type ForegroundState = string;

/** What the provider needs of the world; the app passes its own modules, tests pass stand-ins. */
export type SessionDependencies = {
  isConfigured: boolean;
  auth: {
    getSession(): Promise<{ data: { session: Session | null }; error: unknown }>;
    onAuthStateChange(callback: (event: AuthChangeEvent, session: Session | null) => void): {
      data: { subscription: Pick<Subscription, 'unsubscribe'> };
    };
    signOut(options: { scope: 'local' }): Promise<{ error: unknown }>;
  };
  /** The client's own test for "the auth service did not answer". */
  isRetryableNetworkError(error: unknown): boolean;
  autoLoginAllowed(memberId: string): Promise<boolean>;
  rememberAccount(fields: AccountFields, options?: { active?: boolean }): Promise<void>;
  getOnboardingStatus(): Promise<OnboardingState>;
  appState: {
    readonly currentState: ForegroundState | null | undefined;
    addEventListener(type: 'change', listener: (state: ForegroundState) => void): { remove(): void };
  };
};
