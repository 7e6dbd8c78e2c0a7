// The password sign-in as a reducer over its phase, and the hook that makes the call. A signed-in
// answer needs nothing here: the session provider takes it from the auth event and the guards
// close the sign-in group.
import { useReducer } from 'react';

import { authErrorCode, errorKey } from '@/core/errorKey';
import { auth } from '@/core/auth';
import type { CatalogueKey } from '@/i18n';
import { useSingleFlight } from '@/ui';

import { isEmail } from './formChecks';

/** The checks before a password sign-in, first failure wins; the add-account form makes the same. */
export function loginCheck(email: string, password: string, consent: boolean): CatalogueKey | null {
  if (!isEmail(email)) return 'error.emailInvalid';
  if (password === '') return 'error.passwordRequired';
  if (!consent) return 'error.mustAgree';
  return null;
}

export function isNotConfirmed(error: unknown): boolean {
  const message = (error as { message?: unknown } | null)?.message;
  return (
    authErrorCode(error) === 'email_not_confirmed' ||
    (typeof message === 'string' && message.toLowerCase().includes('not confirmed'))
  );
}

export type LoginState = {
  phase: 'editing' | 'signingIn';
  email: string;
  password: string;
  consent: boolean;
  refusal: CatalogueKey | null;
  notConfirmed: boolean;
};

export type LoginEvent =
  | { type: 'email' | 'password'; value: string }
  | { type: 'consent'; value: boolean }
  /** The sign-in was asked for; `refused` is the first check that failed, if any. */
  | { type: 'submitted'; refused: CatalogueKey | null }
  /** The backend answered; `error` is its refusal, or null when it signed the person in. */
  | { type: 'answered'; error: unknown }
  | { type: 'failed'; failure: unknown };

export const startLogin = (email = ''): LoginState => ({
  phase: 'editing',
  email,
  password: '',
  consent: false,
  refusal: null,
  notConfirmed: false,
});

export function loginReducer(state: LoginState, event: LoginEvent): LoginState {
  switch (event.type) {
    case 'email':
    case 'password':
      return { ...state, [event.type]: event.value, refusal: null };
    case 'consent':
      return {
        ...state,
        consent: event.value,
        refusal: state.refusal === 'error.mustAgree' ? null : state.refusal,
      };
    case 'submitted':
      if (state.phase !== 'editing') return state;
      return event.refused
        ? { ...state, notConfirmed: false, refusal: event.refused }
        : { ...state, notConfirmed: false, refusal: null, phase: 'signingIn' };
    case 'answered':
      if (event.error === null) return { ...state, phase: 'editing' };
      if (isNotConfirmed(event.error)) return { ...state, phase: 'editing', notConfirmed: true };
      return { ...state, phase: 'editing', refusal: errorKey(event.error) };
    case 'failed':
      return { ...state, phase: 'editing', refusal: errorKey(event.failure) };
  }
}

export function useLoginFlow(initialEmail: string) {
  const [state, dispatch] = useReducer(loginReducer, initialEmail, startLogin);
  const flight = useSingleFlight();
  const settle = flight.whileOpen(dispatch);

  const submit = () =>
    flight.run(async () => {
      const refused = loginCheck(state.email, state.password, state.consent);
      dispatch({ type: 'submitted', refused });
      if (refused) return;
      try {
        const { error } = await auth.signInWithPassword({
          email: state.email.trim().toLowerCase(),
          password: state.password,
        });
        settle({ type: 'answered', error: error ?? null });
      } catch (failure) {
        settle({ type: 'failed', failure });
      }
    });

  return { state, dispatch, submit };
}
