// Confirming a registered address by its code, as a reducer over the screen's phase and the hook
// that makes the calls. Verify and resend share one flight: neither starts while the other runs.
import { useRouter } from 'expo-router';
import { useEffect, useReducer, useState } from 'react';

import { ROUTES } from '@/core/routes';
import { auth } from '@/core/auth';
import type { CatalogueKey } from '@/i18n';

import { useCodeActions, type CodeActionEvent } from './codeActions';
import { readOtpDeadline, rememberOtpDeadline, signupOtpError } from './codeDeadlines';
import { isEmail, otpDigits } from './formChecks';

export type CheckEmailState = {
  phase: 'idle' | 'verifying' | 'resending';
  code: string;
  /** The "sent again" notice, until the next verify or resend. */
  resent: boolean;
  refusal: CatalogueKey | null;
};

export type CheckEmailEvent = { type: 'code'; text: string } | CodeActionEvent;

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
  const [state, dispatch] = useReducer(checkEmailReducer, CHECK_EMAIL_START);
  const actions = useCodeActions({
    address,
    addressOk,
    kind: 'signup',
    deadline,
    code: state.code,
    dispatch,
    verifyCode: async (code) => {
      const { data, error } = await auth.verifyOtp({ email: address, token: code, type: 'email' });
      return error ?? (data.session ? null : new Error('no_session'));
    },
    sendCode: async () => (await auth.resend({ type: 'signup', email: address })).error,
    onVerified: () => router.replace(ROUTES.start),
  });

  useEffect(() => {
    // A deadline taken from the link alone is found again on the next visit.
    if (addressOk) rememberOtpDeadline(address, deadline, 'signup');
    // Once per visit, with the values fixed at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    state,
    dispatch,
    address,
    addressOk,
    resendWait: actions.resendWait,
    verifyWait: actions.verifyWait,
    verify: actions.verify,
    resend: actions.resend,
  };
}
