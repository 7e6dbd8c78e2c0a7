import type { AuthChangeEvent, Session, Subscription } from '@supabase/supabase-js';

import type { OnboardingState, ServerLocale } from '@/core/api/types';
import type { AccountFields, SavedAccount } from '@/core/savedAccounts';

import type { LocalSession } from './localSession';
import type { SessionPhase } from './phase';

/** The backend auth session as the app reads it. */
export type AuthSession = Session;

/** Signing out, switching and adding accounts; they keep their identity while the member stays. */
export type AccountOperations = {
  signOut: () => Promise<void>;
  switchAccount: (memberId: string) => Promise<void>;
  addAccount: (signIn: () => Promise<void>) => Promise<void>;
};

export type AuthContextValue = AccountOperations & {
  /** Where the session stands, derived from the fields below; what the root and the guards read. */
  phase: SessionPhase;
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

type SessionAnswer = { data: { session: Session | null }; error: unknown };

export type ForegroundSource = {
  readonly currentState: ForegroundState | null | undefined;
  addEventListener(type: 'change', listener: (state: ForegroundState) => void): { remove(): void };
};

/** The member's message queue, as the session drives it. */
export type OutboxControls = {
  resumeOutboxForUser(memberId: string): void;
  pauseOutboxForUser(memberId: string): void;
  stopOutboxForUser(memberId: string): void;
  clearOutbox(memberId: string): void;
  flushOutbox(memberId: string): Promise<void>;
};

/** This phone's push registration, as the session drives it. */
export type PushControls = {
  /** Withdraws this phone's registration and leaves push work suspended. */
  unregisterPush(memberId?: string): Promise<void>;
  /** Lifts the suspension for that member. */
  resumePush(memberId?: string): void;
  /** Runs for the provider's whole life; a hook, so it must stay the same function. */
  usePushLifecycle(session: Session | null | undefined, ready: boolean): void;
};

/** Presence heartbeat and device reports; none of them ever fails its caller. */
export type DeviceControls = {
  touchPresence(): Promise<void>;
  reportThisDevice(force?: boolean): Promise<void>;
  /** Starts watching the network; answers the remover. */
  watchNetworkReports(): () => void;
};

/** What the provider needs of the world; the app passes its own modules, tests pass stand-ins. */
export type SessionDependencies = {
  isConfigured: boolean;
  auth: {
    getSession(): Promise<SessionAnswer>;
    onAuthStateChange(callback: (event: AuthChangeEvent, session: Session | null) => void): {
      data: { subscription: Pick<Subscription, 'unsubscribe'> };
    };
    signOut(options: { scope: 'local' }): Promise<{ error: unknown }>;
    refreshSession(current: { refresh_token: string }): Promise<SessionAnswer>;
  };
  /** The session as this phone stores it, read and dropped without the network. */
  localSession: LocalSession;
  /** The client's own test for "the auth service did not answer". */
  isRetryableNetworkError(error: unknown): boolean;
  autoLoginAllowed(memberId: string): Promise<boolean>;
  listAccounts(): Promise<SavedAccount[]>;
  rememberAccount(fields: AccountFields, options?: { active?: boolean }): Promise<void>;
  forgetAccount(memberId: string): Promise<void>;
  forgetPassword(memberId: string): Promise<void>;
  getOnboardingStatus(): Promise<OnboardingState>;
  setMyLocale(locale: ServerLocale, memberId: string): Promise<void>;
  appState: ForegroundSource;
  outbox: OutboxControls;
  push: PushControls;
  device: DeviceControls;
  /** Drops the server data held for the member who was signed in. */
  forgetMemberData?(): void;
};
