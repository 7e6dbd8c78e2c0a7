// Setting a new password by the six-digit code of a recovery e-mail, as a reducer over the step and
// phase, and the hook that makes the calls. Verify and resend share one flight: neither starts
// while the other runs. The calls come in as a parameter (`appRecovery.ts` holds the app's).
import { useReducer, useState } from 'react';

import { logIgnored } from '@/core/log';
import type { CatalogueKey } from '@/i18n';
import { useSingleFlight } from '@/ui';

import {
  emailOtpError,
  isAuthRateLimit,
  otpWait,
  pauseCodeMails,
  readOtpDeadline,
  startCodePause,
} from './codeDeadlines';
import { linkHasError } from './emailLink';
import { isEmail, isOtpCode, otpDigits } from './formChecks';
import { useCooldown } from './useCooldown';

export type RecoveryCalls = {
  /** Mails a recovery code and link to the address; throws the backend's refusal. */
  sendRecoveryMail(email: string): Promise<void>;
  /**
   * Signs in with the code's recovery session; answers the address that session belongs to, or
   * null when the answer carried none. Throws the backend's refusal.
   */
  verifyRecoveryCode(email: string, code: string): Promise<string | null>;
  signOutOtherSessions(): Promise<void>;
};

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const present = (value: unknown) => typeof value === 'string' && value !== '';

export type RecoveryRoad = { kind: 'link' } | { kind: 'code'; email: string; sentAt: string };

/** Any sign of a link takes the link road, even beside an email parameter. */
export function recoveryRoad(params: Record<string, unknown>): RecoveryRoad {
  if (present(params.code) || linkHasError(params)) {
    return { kind: 'link' };
  }
  return { kind: 'code', email: text(params.email).trim().toLowerCase(), sentAt: text(params.sentAt) };
}

/** A session of another address would set someone else's password. */
export function verifiedRefusal(email: string, sessionEmail: string | null): CatalogueKey | null {
  return sessionEmail?.toLowerCase() === email ? null : 'error.sessionMissing';
}

export type CodeRecoveryState = {
  /** code: the code is awaited; password: the recovery session stands; done: the password is set. */
  step: 'code' | 'password' | 'done';
  phase: 'idle' | 'verifying' | 'resending';
  code: string;
  /** The "sent again" notice, until the next verify or resend. */
  resent: boolean;
  refusal: CatalogueKey | null;
};

export type CodeRecoveryEvent =
  | { type: 'code'; text: string }
  | { type: 'refused'; key: CatalogueKey }
  | { type: 'verifying' | 'resending' }
  /** A verify or resend came back; `refusal` is what it showed, or null when it worked. */
  | { type: 'verified' | 'resent'; refusal: CatalogueKey | null }
  | { type: 'passwordSet' };

export const CODE_RECOVERY_START: CodeRecoveryState = {
  step: 'code',
  phase: 'idle',
  code: '',
  resent: false,
  refusal: null,
};

export function codeRecoveryReducer(state: CodeRecoveryState, event: CodeRecoveryEvent): CodeRecoveryState {
  switch (event.type) {
    case 'code':
      return { ...state, code: otpDigits(event.text), refusal: null };
    case 'refused':
      return { ...state, refusal: event.key };
    case 'verifying':
    case 'resending':
      if (state.phase !== 'idle' || state.step === 'done') return state;
      return { ...state, phase: event.type, refusal: null, resent: false };
    case 'verified':
      if (state.phase !== 'verifying') return state;
      return event.refusal === null
        ? { ...state, phase: 'idle', step: 'password', code: '' }
        : { ...state, phase: 'idle', refusal: event.refusal };
    case 'resent':
      if (state.phase !== 'resending') return state;
      // A new mail makes the old code worthless, from whichever step it was asked for.
      return event.refusal === null
        ? { ...state, phase: 'idle', step: 'code', code: '', resent: true }
        : { ...state, phase: 'idle', refusal: event.refusal };
    case 'passwordSet':
      return state.step === 'password' ? { ...state, step: 'done' } : state;
  }
}

/** `email` and `sentAt` are the route's parameters, read once: another address needs another visit. */
export function useCodeRecoveryFlow(calls: RecoveryCalls, email: string, sentAt: string) {
  const addressOk = isEmail(email);
  const [deadline] = useState(() => (addressOk ? readOtpDeadline(email, sentAt, 'recovery') : 0));
  const resendWait = useCooldown(otpWait(deadline));
  const verifyWait = useCooldown(0);
  const [state, dispatch] = useReducer(codeRecoveryReducer, CODE_RECOVERY_START);
  const flight = useSingleFlight();
  const settle = flight.whileOpen(dispatch);

  const verify = () => {
    if (flight.running() || verifyWait.left > 0 || !isOtpCode(state.code)) return;
    if (!addressOk) return dispatch({ type: 'refused', key: 'error.emailInvalid' });
    const code = state.code;
    flight.run(async () => {
      dispatch({ type: 'verifying' });
      try {
        const sessionEmail = await calls.verifyRecoveryCode(email, code);
        settle({ type: 'verified', refusal: verifiedRefusal(email, sessionEmail) });
      } catch (failure) {
        if (!flight.isOpen()) return;
        dispatch({ type: 'verified', refusal: emailOtpError(failure) });
        if (isAuthRateLimit(failure)) startCodePause(verifyWait);
      }
    });
  };

  const resend = () => {
    if (flight.running() || resendWait.left > 0) return;
    if (!addressOk) return dispatch({ type: 'refused', key: 'error.emailInvalid' });
    flight.run(async () => {
      dispatch({ type: 'resending' });
      try {
        await calls.sendRecoveryMail(email);
        if (!flight.isOpen()) return;
        dispatch({ type: 'resent', refusal: null });
        pauseCodeMails(resendWait, email, 'recovery');
      } catch (failure) {
        if (!flight.isOpen()) return;
        dispatch({ type: 'resent', refusal: emailOtpError(failure) });
        if (isAuthRateLimit(failure)) pauseCodeMails(resendWait, email, 'recovery');
      }
    });
  };

  const passwordSaved = async () => {
    try {
      await calls.signOutOtherSessions();
    } catch (failure) {
      // The new password stands; other phones still lose their sessions at their next sign-in.
      logIgnored('signing out the other sessions', failure);
    }
    settle({ type: 'passwordSet' });
  };

  return {
    state,
    dispatch,
    addressOk,
    resendWait: resendWait.left,
    verifyWait: verifyWait.left,
    verify,
    resend,
    passwordSaved,
  };
}
