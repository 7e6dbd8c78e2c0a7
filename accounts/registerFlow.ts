// Registration as a reducer over its phase, and the hook that makes the calls. The details and
// "Get code" create the account unconfirmed and e-mail a code; the code and "Sign up" confirm it,
// which signs the member in. Nothing typed is lost on a refusal.
import { useRouter } from 'expo-router';
import { useReducer } from 'react';

import { emailRedirect, INTERNAL_TEST } from '@/core/config';
import { ROUTES } from '@/core/routes';
import { auth } from '@/core/auth';
import { useI18n, type CatalogueKey } from '@/i18n';
import { useSingleFlight } from '@/ui';

import { isAuthRateLimit, pauseCodeMails, signupOtpError, startCodePause } from './codeDeadlines';
import { isOtpCode } from './formChecks';
import {
  BUILD_LEGAL,
  checkRegisterForm,
  EMPTY_FORM,
  legalReady,
  signUpMetadata,
  type RegisterForm,
} from './registerForm';
import { requestSignUp } from './signUpStep';
import { useCooldown } from './useCooldown';

/**
 * editing: the details are open; requesting: a code is being asked for, the first time (resendTo
 * null) or again for the address already used; codeSent: the details are locked and the code is
 * awaited; verifying: the code is being checked.
 */
export type RegisterPhase =
  | { kind: 'editing' }
  | { kind: 'requesting'; resendTo: string | null }
  | { kind: 'codeSent'; email: string }
  | { kind: 'verifying'; email: string };

/** A refusal shows under the code button ("code") or above the sign-up button ("main"). */
export type Refusal = { key: CatalogueKey; place: 'code' | 'main' };

export type RegisterState = {
  phase: RegisterPhase;
  form: RegisterForm;
  code: string;
  refusal: Refusal | null;
};

export type RegisterEvent =
  | { [K in keyof RegisterForm]: { type: 'edit'; field: K; value: RegisterForm[K] } }[keyof RegisterForm]
  | { type: 'refused'; refusal: Refusal }
  | { type: 'requesting' }
  | { type: 'codeSent'; email: string }
  | { type: 'requestRefused'; key: CatalogueKey }
  | { type: 'code'; code: string }
  | { type: 'verifying' }
  | { type: 'verifyRefused'; key: CatalogueKey }
  | { type: 'editDetails' };

export const REGISTER_START: RegisterState = {
  phase: { kind: 'editing' },
  form: EMPTY_FORM,
  code: '',
  refusal: null,
};

/** The address the code went to, while there is one. */
export function codeEmail({ phase }: RegisterState): string | null {
  if (phase.kind === 'codeSent' || phase.kind === 'verifying') return phase.email;
  if (phase.kind === 'requesting') return phase.resendTo;
  return null;
}

export function registerReducer(state: RegisterState, event: RegisterEvent): RegisterState {
  const { phase } = state;
  switch (event.type) {
    case 'edit':
      // The details are fixed once a code is asked for; the consent stays the person's to change.
      if (phase.kind !== 'editing' && event.field !== 'consent') return state;
      return { ...state, form: { ...state.form, [event.field]: event.value }, refusal: null };
    case 'refused':
      return { ...state, refusal: event.refusal };
    case 'requesting':
      if (phase.kind !== 'editing' && phase.kind !== 'codeSent') return state;
      return { ...state, phase: { kind: 'requesting', resendTo: codeEmail(state) }, refusal: null };
    case 'codeSent':
      return { ...state, phase: { kind: 'codeSent', email: event.email }, code: '' };
    case 'requestRefused': {
      const back = codeEmail(state);
      return {
        ...state,
        phase: back === null ? { kind: 'editing' } : { kind: 'codeSent', email: back },
        refusal: { key: event.key, place: 'code' },
      };
    }
    case 'code':
      return { ...state, code: event.code, refusal: null };
    case 'verifying':
      if (phase.kind !== 'codeSent') return state;
      return { ...state, phase: { kind: 'verifying', email: phase.email }, refusal: null };
    case 'verifyRefused':
      if (phase.kind !== 'verifying') return state;
      return {
        ...state,
        phase: { kind: 'codeSent', email: phase.email },
        refusal: { key: event.key, place: 'main' },
      };
    case 'editDetails':
      if (phase.kind !== 'codeSent') return state;
      return { ...state, phase: { kind: 'editing' }, code: '', refusal: null };
  }
}

export function useRegisterFlow() {
  const { locale } = useI18n();
  const router = useRouter();
  const [state, dispatch] = useReducer(registerReducer, REGISTER_START);
  const cooldown = useCooldown(0);
  const flight = useSingleFlight();

  // Each runs after an answer, and only while the screen is still shown.
  const codeWentTo = (email: string) => {
    dispatch({ type: 'codeSent', email });
    pauseCodeMails(cooldown, email, 'signup');
  };
  const refuseRequest = (failure: unknown) => {
    dispatch({ type: 'requestRefused', key: signupOtpError(failure) });
    if (isAuthRateLimit(failure)) startCodePause(cooldown);
  };

  const sendCode = () => {
    if (flight.running() || cooldown.left > 0) return;
    const resendTo = codeEmail(state);
    const form = state.form;
    if (resendTo === null) {
      const refused =
        checkRegisterForm(form) ??
        (!INTERNAL_TEST && !legalReady(BUILD_LEGAL) ? 'error.legalNotReady' : null);
      if (refused) return dispatch({ type: 'refused', refusal: { key: refused, place: 'code' } });
    }
    flight.run(async () => {
      dispatch({ type: 'requesting' });
      try {
        if (resendTo !== null) {
          const { error } = await auth.resend({ type: 'signup', email: resendTo });
          if (!flight.isOpen()) return;
          if (error) refuseRequest(error);
          else codeWentTo(resendTo);
          return;
        }
        const address = form.email.trim().toLowerCase();
        const outcome = await requestSignUp(
          auth,
          {
            email: address,
            password: form.password,
            redirect: emailRedirect('auth-callback'),
            data: signUpMetadata(form, locale),
          },
          flight.isOpen,
        );
        if (outcome.kind === 'session_refused') {
          dispatch({ type: 'requestRefused', key: 'error.emailConfirmationRequired' });
        } else if (outcome.kind === 'refused') refuseRequest(outcome.error);
        else if (outcome.kind === 'code_sent') codeWentTo(address);
      } catch (failure) {
        if (flight.isOpen()) refuseRequest(failure);
      }
    });
  };

  const submit = () => {
    if (flight.running()) return;
    const email = codeEmail(state);
    const refused =
      checkRegisterForm(state.form) ??
      (email === null || !isOtpCode(state.code) ? 'auth.getCodeFirst' : null);
    if (refused || email === null) {
      return dispatch({ type: 'refused', refusal: { key: refused ?? 'auth.getCodeFirst', place: 'main' } });
    }
    const code = state.code;
    flight.run(async () => {
      dispatch({ type: 'verifying' });
      let failure: unknown;
      try {
        const { data, error } = await auth.verifyOtp({ email, token: code, type: 'email' });
        failure = error ?? (data.session ? null : new Error('no_session'));
      } catch (thrown) {
        failure = thrown;
      }
      if (!flight.isOpen()) return;
      if (failure) dispatch({ type: 'verifyRefused', key: signupOtpError(failure) });
      else router.replace(ROUTES.start);
    });
  };

  return { state, dispatch, cooldown: cooldown.left, sendCode, submit };
}
