// Deleting the account: how the member proves it is them, the screen's phases as a reducer, and
// the hook that re-authenticates, calls the deletion and tidies this phone afterwards.
import type { Session } from '@supabase/supabase-js';
import { useReducer } from 'react';

import { deleteAccount } from '@/core/api/account';
import { outbox } from '@/core/appOutbox';
import { savedAccounts } from '@/core/appSavedAccounts';
import { errorKey } from '@/core/errorKey';
import { logIgnored } from '@/core/log';
import { setAppBadge } from '@/core/push';
import { useAuth } from '@/core/session';
import { auth } from '@/core/auth';
import type { CatalogueKey } from '@/i18n';
import { useSingleFlight } from '@/ui';

import { startCodePause } from './codeDeadlines';
import { isOtpCode } from './formChecks';
import { useCooldown } from './useCooldown';

export type ReauthMethod = 'password' | 'code' | 'recent';

type SessionUser = Pick<Session['user'], 'email' | 'identities' | 'app_metadata'>;

/**
 * An account that has a password proves itself with it, one with only provider sign-ins with a
 * mailed code; without an address only a fresh sign-in can count.
 */
export function reauthMethod(session: { user?: SessionUser | null } | null | undefined): ReauthMethod {
  const user = session?.user;
  if (!user) return 'recent';
  const listed: unknown = user.app_metadata?.providers;
  const providers = [
    ...(user.identities ?? []).map((identity) => identity.provider),
    ...(Array.isArray(listed) ? listed.filter((p): p is string => typeof p === 'string') : []),
  ];
  const hasEmail = Boolean(user.email);
  if (providers.length === 0 || providers.includes('email')) return hasEmail ? 'password' : 'recent';
  return hasEmail ? 'code' : 'recent';
}

export type DeleteState = {
  phase: 'idle' | 'deleting' | 'deleted';
  /** A code request is out; it runs beside the deletion and never holds the delete button. */
  sending: boolean;
  method: ReauthMethod;
  confirmed: boolean;
  password: string;
  code: string;
  codeSent: boolean;
  refusal: CatalogueKey | null;
};

export type DeleteEvent =
  | { type: 'confirmed'; value: boolean }
  | { type: 'password' | 'code'; value: string }
  | { type: 'useCode' }
  | { type: 'sending' }
  | { type: 'sent' }
  | { type: 'sendFailed'; refusal: CatalogueKey }
  | { type: 'deleting' }
  | { type: 'deleted' }
  | { type: 'failed'; refusal: CatalogueKey };

export const startDelete = (method: ReauthMethod): DeleteState => ({
  phase: 'idle',
  sending: false,
  method,
  confirmed: false,
  password: '',
  code: '',
  codeSent: false,
  refusal: null,
});

export function deleteReducer(state: DeleteState, event: DeleteEvent): DeleteState {
  switch (event.type) {
    case 'confirmed':
      return { ...state, confirmed: event.value };
    case 'password':
    case 'code':
      return { ...state, [event.type]: event.value };
    case 'useCode':
      return state.method === 'password' ? { ...state, method: 'code' } : state;
    case 'sending':
      return { ...state, sending: true, refusal: null };
    case 'sent':
      return { ...state, sending: false, codeSent: true };
    case 'sendFailed':
      return { ...state, sending: false, refusal: event.refusal };
    case 'deleting':
      return { ...state, phase: 'deleting', refusal: null };
    case 'deleted':
      // The spinner stays until the sign-out takes the phone to sign-in.
      return { ...state, phase: 'deleted' };
    case 'failed':
      return { ...state, phase: 'idle', refusal: event.refusal };
  }
}

/** Whether the delete button may be pressed: the box ticked and the method's proof at hand. */
export function canDelete(state: DeleteState): boolean {
  if (!state.confirmed || state.phase !== 'idle') return false;
  if (state.method === 'password') return state.password !== '';
  if (state.method === 'code') return state.codeSent && isOtpCode(state.code.trim());
  return true;
}

export type DeleteDependencies = {
  signInWithPassword(credentials: { email: string; password: string }): Promise<{ error: unknown }>;
  verifyOtp(params: { email: string; token: string; type: 'email' }): Promise<{ error: unknown }>;
  deleteAccount(): Promise<void>;
  clearOutbox(memberId: string): void;
  setAppBadge(count: number): Promise<void>;
  forgetAccount(memberId: string): Promise<void>;
  forgetPassword(memberId: string): Promise<void>;
};

/**
 * Re-authenticates, deletes, then clears what this phone kept for the member. Nothing is cleared
 * before the backend has said yes: a refused deletion keeps every unsent message and the entry in
 * the saved accounts.
 */
export async function runDeletion(
  d: DeleteDependencies,
  proof: { method: ReauthMethod; email: string; password: string; code: string },
  memberId: string | undefined,
): Promise<void> {
  if (proof.method === 'password') {
    const { error } = await d.signInWithPassword({ email: proof.email, password: proof.password });
    if (error) throw error;
  } else if (proof.method === 'code') {
    const { error } = await d.verifyOtp({ email: proof.email, token: proof.code.trim(), type: 'email' });
    if (error) throw error;
  }
  await d.deleteAccount();
  if (memberId) {
    try {
      d.clearOutbox(memberId);
    } catch (failure) {
      logIgnored('clearing the deleted member’s outbox', failure);
    }
  }
  // The badge counted the deleted member's chats whether or not the screen knew the member's id.
  await Promise.allSettled([
    d.setAppBadge(0).catch((failure: unknown) => logIgnored('clearing the launcher badge', failure)),
    ...(memberId
      ? [
          d
            .forgetAccount(memberId)
            .catch((failure: unknown) => logIgnored('forgetting the deleted account', failure)),
          d.forgetPassword(memberId),
        ]
      : []),
  ]);
}

const APP: DeleteDependencies = {
  signInWithPassword: (credentials) => auth.signInWithPassword(credentials),
  verifyOtp: (params) => auth.verifyOtp(params),
  deleteAccount,
  clearOutbox: (memberId) => outbox.clearOutbox(memberId),
  setAppBadge: (count) => setAppBadge(count),
  forgetAccount: (memberId) => savedAccounts.forgetAccount(memberId),
  forgetPassword: (memberId) => savedAccounts.forgetPassword(memberId),
};

export function useDeleteAccountFlow() {
  const { session } = useAuth();
  const email = session?.user.email ?? '';
  const [state, dispatch] = useReducer(deleteReducer, session, (s) => startDelete(reauthMethod(s)));
  const countdown = useCooldown(0);
  // Each action has its own guard: a code request that is still out must not hold the deletion.
  const sendFlight = useSingleFlight();
  const flight = useSingleFlight();
  const settle = flight.whileOpen(dispatch);
  const settleSend = sendFlight.whileOpen(dispatch);

  // A double tap sends one mail: the guard holds until the first request has answered.
  const sendCode = () => {
    if (countdown.left > 0) return;
    sendFlight.run(async () => {
      dispatch({ type: 'sending' });
      try {
        const { error } = await auth.signInWithOtp({ email, options: { shouldCreateUser: false } });
        if (error) throw error;
        settleSend({ type: 'sent' });
        if (sendFlight.isOpen()) startCodePause(countdown);
      } catch (failure) {
        settleSend({ type: 'sendFailed', refusal: errorKey(failure) });
      }
    });
  };

  const remove = () => {
    if (!canDelete(state)) return;
    const proof = { method: state.method, email, password: state.password, code: state.code };
    const memberId = session?.user.id;
    flight.run(async () => {
      dispatch({ type: 'deleting' });
      try {
        await runDeletion(APP, proof, memberId);
        settle({ type: 'deleted' });
      } catch (failure) {
        settle({ type: 'failed', refusal: errorKey(failure) });
      }
    });
  };

  return { state, dispatch, email, countdown: countdown.left, sendCode, remove };
}
