// Confirming a registered address by its code, as a reducer over the screen's phase and the hook
// that makes the calls. Verify and resend share one flight: neither starts while the other runs.
import { useRouter } from 'expo-router';
import { useEffect, useReducer, useState } from 'react';

import { ROUTES } from '@/core/routes';
import { supabase } from '@/core/supabase';
import type { CatalogueKey } from '@/i18n';
import { useSingleFlight } from '@/ui';

import {
  isAuthRateLimit,
  otpWait,
  pauseCodeMails,
  readOtpDeadline,
  rememberOtpDeadline,
  signupOtpError,
  startCodePause,
} from './codeDeadlines';
import { isEmail, isOtpCode, otpDigits } from './formChecks';
import { useCooldown } from './useCooldown';

export type CheckEmailState = {
  phase: 'idle' | 'verifying' | 'resending';
  code: string;
  /** The "sent again" notice, until the next verify or resend. */
  resent: boolean;
  refusal: CatalogueKey | null;
};

export type CheckEmailEvent =
  | { type: 'code'; text: string }
  | { type: 'refused'; key: CatalogueKey }
  | { type: 'verifying' | 'resending' }
  /** A verify or resend came back; `failure` is its refusal, or null when it worked. */
  | { type: 'verified' | 'resent'; failure: unknown };

export const CHECK_EMAIL_START: CheckEmailState = { phase: 'idle', code: '', resent: false, refusal: null };

export function checkEmailReducer(state: CheckEmailState, event: CheckEmailEvent): CheckEmailState {
  switch (event.type) {
    case 'code':
      return { ...state, code: otpDigits(event.text), refusal: null };
    case 'refused':
      return { ...state, refusal: event.key };
    case 'verifying':
    case 'resending':
      return { ...state, phase: event.type, refusal: null, resent: false };
    case 'verified':
      return event.failure === null
        ? { ...state, phase: 'idle' }
        : { ...state, phase: 'idle', refusal: signupOtpError(event.failure) };
    case 'resent':
      return event.failure === null
        ? { ...state, phase: 'idle', resent: true, code: '' }
        : { ...state, phase: 'idle', refusal: signupOtpError(event.failure) };
  }
}

/** `email` and `sentAt` are the route's parameters, read once: another address needs another visit. */
export function useCheckEmailFlow(email: string, sentAt: string) {
  const router = useRouter();
  const [address] = useState(() => email.trim().toLowerCase());
  const addressOk = isEmail(address);
  const [deadline] = useState(() => readOtpDeadline(address, sentAt, 'signup'));
  const resendWait = useCooldown(otpWait(deadline));
  const verifyWait = useCooldown(0);
  const [state, dispatch] = useReducer(checkEmailReducer, CHECK_EMAIL_START);
  const flight = useSingleFlight();
  // Each runs after an answer, and only while the screen is still shown.
  const pauseVerify = () => startCodePause(verifyWait);
  const pauseResend = () => pauseCodeMails(resendWait, address, 'signup');

  useEffect(() => {
    // A deadline taken from the link alone is found again on the next visit.
    if (addressOk) rememberOtpDeadline(address, deadline, 'signup');
    // Once per visit, with the values fixed at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const verify = () => {
    if (flight.running() || verifyWait.left > 0 || !isOtpCode(state.code)) return;
    if (!addressOk) return dispatch({ type: 'refused', key: 'error.emailInvalid' });
    const code = state.code;
    flight.run(async () => {
      dispatch({ type: 'verifying' });
      // A refusal the client throws reads like one it answers: a thrown rate limit still pauses.
      let failure: unknown;
      try {
        const { data, error } = await supabase.auth.verifyOtp({ email: address, token: code, type: 'email' });
        failure = error ?? (data.session ? null : new Error('no_session'));
      } catch (thrown) {
        failure = thrown;
      }
      if (!flight.isOpen()) return;
      dispatch({ type: 'verified', failure: failure ?? null });
      if (failure && isAuthRateLimit(failure)) pauseVerify();
      if (!failure) router.replace(ROUTES.start);
    });
  };

  const resend = () => {
    if (flight.running() || resendWait.left > 0) return;
    if (!addressOk) return dispatch({ type: 'refused', key: 'error.emailInvalid' });
    flight.run(async () => {
      dispatch({ type: 'resending' });
      let failure: unknown = null;
      try {
        const { error } = await supabase.auth.resend({ type: 'signup', email: address });
        failure = error ?? null;
      } catch (thrown) {
        failure = thrown;
      }
      if (!flight.isOpen()) return;
      dispatch({ type: 'resent', failure });
      if (failure === null || isAuthRateLimit(failure)) pauseResend();
    });
  };

  return {
    state,
    dispatch,
    address,
    addressOk,
    resendWait: resendWait.left,
    verifyWait: verifyWait.left,
    verify,
    resend,
  };
}
