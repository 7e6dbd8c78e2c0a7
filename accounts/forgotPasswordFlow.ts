// Asking for a recovery e-mail, as a reducer over the screen's phase and the hook that makes the
// call. The pause before the next request is stored per address, so coming back to the screen (or
// reloading) still waits out the minute.
import { useRouter } from 'expo-router';
import { useReducer, useState } from 'react';

import { ROUTES } from '@/core/routes';
import type { CatalogueKey } from '@/i18n';
import { useSingleFlight } from '@/ui';

import { withParams } from './authRoutes';
import {
  CODE_PAUSE_MS,
  emailOtpError,
  isAuthRateLimit,
  otpWait,
  pauseCodeMails,
  readOtpDeadline,
  rememberOtpDeadline,
} from './codeDeadlines';
import type { RecoveryCalls } from './codeRecoveryFlow';
import { isEmail } from './formChecks';
import { useCooldown } from './useCooldown';

export const normaliseEmail = (email: string) => email.trim().toLowerCase();

export type ForgotState = {
  phase: 'editing' | 'sending';
  /** As typed; the mail goes to its normalised form. */
  email: string;
  refusal: CatalogueKey | null;
};

export type ForgotEvent =
  | { type: 'email'; value: string }
  | { type: 'refused'; key: CatalogueKey }
  | { type: 'sending' }
  /** The request came back; `refusal` is what it showed, or null when the mail went. */
  | { type: 'answered'; refusal: CatalogueKey | null };

export const startForgot = (email = ''): ForgotState => ({ phase: 'editing', email, refusal: null });

export function forgotReducer(state: ForgotState, event: ForgotEvent): ForgotState {
  switch (event.type) {
    case 'email':
      return { ...state, email: event.value, refusal: null };
    case 'refused':
      return { ...state, refusal: event.key };
    case 'sending':
      return state.phase === 'editing' ? { ...state, phase: 'sending', refusal: null } : state;
    case 'answered':
      return { ...state, phase: 'editing', refusal: event.refusal };
  }
}

/** The seconds still to wait for the address the screen opened with, if it is one. */
function openingWait(initialEmail: string): number {
  const prefilled = normaliseEmail(initialEmail);
  return isEmail(prefilled) ? otpWait(readOtpDeadline(prefilled, undefined, 'recovery')) : 0;
}

export function useForgotPasswordFlow(calls: Pick<RecoveryCalls, 'sendRecoveryMail'>, initialEmail: string) {
  const router = useRouter();
  const [state, dispatch] = useReducer(forgotReducer, initialEmail, startForgot);
  // Read once, for the address the screen opened with.
  const [initialWait] = useState(() => openingWait(initialEmail));
  const countdown = useCooldown(initialWait);
  const flight = useSingleFlight();

  const address = normaliseEmail(state.email);
  const addressOk = isEmail(address);

  const send = () => {
    if (flight.running() || countdown.left > 0) return;
    if (!addressOk) return dispatch({ type: 'refused', key: 'error.emailInvalid' });
    flight.run(async () => {
      dispatch({ type: 'sending' });
      try {
        await calls.sendRecoveryMail(address);
        const sentAt = Date.now();
        // Stored even when the screen has closed: the mail has gone either way.
        rememberOtpDeadline(address, sentAt + CODE_PAUSE_MS, 'recovery');
        if (!flight.isOpen()) return;
        dispatch({ type: 'answered', refusal: null });
        router.push(withParams(ROUTES.resetPassword, { email: address, sentAt: String(sentAt) }));
      } catch (failure) {
        if (!flight.isOpen()) return;
        dispatch({ type: 'answered', refusal: emailOtpError(failure) });
        if (isAuthRateLimit(failure)) pauseCodeMails(countdown, address, 'recovery');
      }
    });
  };

  return { state, dispatch, address, addressOk, countdown: countdown.left, send };
}
