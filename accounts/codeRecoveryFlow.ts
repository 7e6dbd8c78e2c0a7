// Setting a new password by the six-digit code of a recovery e-mail, as a reducer over the step and
// phase, and the hook that makes the calls. Verify and resend share one flight: neither starts
// while the other runs. The calls come in as a parameter (`appRecovery.ts` holds the app's).
import { useReducer, useState } from 'react';

import { logIgnored } from '@/core/log';

import {
  CHECK_EMAIL_START,
  checkEmailReducer,
  type CheckEmailEvent,
  type CheckEmailState,
} from './checkEmailFlow';
import { useCodeActions } from './codeActions';
import { readOtpDeadline } from './codeDeadlines';
import { linkHasError } from './emailLink';
import { isEmail } from './formChecks';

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

/**
 * What a verify answered, as a failure the code flow shows: a session of another address (or none)
 * would set someone else's password, so it counts as no session.
 */
export function verifiedFailure(email: string, sessionEmail: string | null): unknown {
  return sessionEmail?.toLowerCase() === email ? null : { message: 'Auth session missing!' };
}

/** The code step is the sign-up's code confirmation; a verified code opens the password step. */
export type CodeRecoveryState = CheckEmailState & {
  /** code: the code is awaited; password: the recovery session stands; done: the password is set. */
  step: 'code' | 'password' | 'done';
};

export type CodeRecoveryEvent = CheckEmailEvent | { type: 'passwordSet' };

export const CODE_RECOVERY_START: CodeRecoveryState = { ...CHECK_EMAIL_START, step: 'code' };

export function codeRecoveryReducer(state: CodeRecoveryState, event: CodeRecoveryEvent): CodeRecoveryState {
  if (event.type === 'passwordSet') return state.step === 'password' ? { ...state, step: 'done' } : state;
  const next = { ...state, ...checkEmailReducer(state, event) };
  if (event.type === 'verified' && event.failure === null) return { ...next, step: 'password', code: '' };
  // A new mail makes the old code worthless, from whichever step it was asked for.
  if (event.type === 'resent' && event.failure === null) return { ...next, step: 'code' };
  return next;
}

/** `email` and `sentAt` are the route's parameters, read once: another address needs another visit. */
export function useCodeRecoveryFlow(calls: RecoveryCalls, email: string, sentAt: string) {
  const addressOk = isEmail(email);
  const [deadline] = useState(() => (addressOk ? readOtpDeadline(email, sentAt, 'recovery') : 0));
  const [state, dispatch] = useReducer(codeRecoveryReducer, CODE_RECOVERY_START);
  const { flight, verify, resend, resendWait, verifyWait } = useCodeActions({
    address: email,
    addressOk,
    kind: 'recovery',
    deadline,
    code: state.code,
    dispatch,
    verifyCode: async (code) => verifiedFailure(email, await calls.verifyRecoveryCode(email, code)),
    sendCode: async () => {
      await calls.sendRecoveryMail(email);
      return null;
    },
  });
  const settle = flight.whileOpen(dispatch);

  const passwordSaved = async () => {
    try {
      await calls.signOutOtherSessions();
    } catch (failure) {
      // The new password stands; other phones still lose their sessions at their next sign-in.
      logIgnored('signing out the other sessions', failure);
    }
    settle({ type: 'passwordSet' });
  };

  return { state, dispatch, addressOk, resendWait, verifyWait, verify, resend, passwordSaved };
}
