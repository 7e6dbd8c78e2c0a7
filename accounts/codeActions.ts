// Verifying and resending an e-mailed code, as the code screens share them: one flight for both, a
// pause on verify after a rate limit, and a pause on resend after every mail (or a rate limit) that
// a later visit waits out too.
import type { CatalogueKey } from '@/i18n';
import { useSingleFlight } from '@/ui';

import { isAuthRateLimit, otpWait, pauseCodeMails, startCodePause, type OtpKind } from './codeDeadlines';
import { isOtpCode } from './formChecks';
import { useCooldown } from './useCooldown';

/** What the actions tell the screen's reducer. */
export type CodeActionEvent =
  | { type: 'refused'; key: CatalogueKey }
  | { type: 'verifying' | 'resending' }
  /** A verify or resend came back; `failure` is its refusal, or null when it worked. */
  | { type: 'verified' | 'resent'; failure: unknown };

export type CodeActionOptions = {
  address: string;
  addressOk: boolean;
  kind: OtpKind;
  /** When the next mail may be asked for, as read at opening. */
  deadline: number;
  /** The code as typed now. */
  code: string;
  dispatch(event: CodeActionEvent): void;
  /** Answers the refusal, or null when the code signed the person in; may throw it instead. */
  verifyCode(code: string): Promise<unknown>;
  /** Answers the refusal, or null when the mail went; may throw it instead. */
  sendCode(): Promise<unknown>;
  /** After a verified code, while the screen is still shown. */
  onVerified?(): void;
};

async function failureOf(call: () => Promise<unknown>): Promise<unknown> {
  // A refusal the client throws reads like one it answers: a thrown rate limit still pauses.
  try {
    return (await call()) ?? null;
  } catch (thrown) {
    return thrown;
  }
}

export function useCodeActions(o: CodeActionOptions) {
  const resendWait = useCooldown(otpWait(o.deadline));
  const verifyWait = useCooldown(0);
  const flight = useSingleFlight();

  const verify = () => {
    if (flight.running() || verifyWait.left > 0 || !isOtpCode(o.code)) return;
    if (!o.addressOk) return o.dispatch({ type: 'refused', key: 'error.emailInvalid' });
    const code = o.code;
    flight.run(async () => {
      o.dispatch({ type: 'verifying' });
      const failure = await failureOf(() => o.verifyCode(code));
      if (!flight.isOpen()) return;
      o.dispatch({ type: 'verified', failure });
      if (failure && isAuthRateLimit(failure)) startCodePause(verifyWait);
      if (!failure) o.onVerified?.();
    });
  };

  const resend = () => {
    if (flight.running() || resendWait.left > 0) return;
    if (!o.addressOk) return o.dispatch({ type: 'refused', key: 'error.emailInvalid' });
    flight.run(async () => {
      o.dispatch({ type: 'resending' });
      const failure = await failureOf(o.sendCode);
      if (!flight.isOpen()) return;
      o.dispatch({ type: 'resent', failure });
      if (failure === null || isAuthRateLimit(failure)) pauseCodeMails(resendWait, o.address, o.kind);
    });
  };

  return { flight, verify, resend, resendWait: resendWait.left, verifyWait: verifyWait.left };
}
