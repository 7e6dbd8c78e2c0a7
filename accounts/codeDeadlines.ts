// When the next e-mail code may be asked for, kept per kind and address so the 60 s pause survives
// leaving the screen and restarting the app; and which text a refused code shows.
import { errorKey } from '@/core/errorKey';
import { kv } from '@/core/kv';
import type { CatalogueKey } from '@/i18n';
import { logIgnored } from '@/core/log';

export const CODE_PAUSE_MS = 60_000;

export type OtpKind = 'signup' | 'recovery';

type AuthErrorFields = { status?: unknown; code?: unknown; message?: unknown };

function fields(error: unknown): { status: unknown; code: string; message: string } {
  if (error === null || typeof error !== 'object') return { status: undefined, code: '', message: '' };
  const { status, code, message } = error as AuthErrorFields;
  return {
    status,
    code: typeof code === 'string' ? code : '',
    message: typeof message === 'string' ? message : '',
  };
}

export function isAuthRateLimit(error: unknown): boolean {
  const { status, code } = fields(error);
  return status === 429 || code.includes('rate_limit') || /over_.*_limit/s.test(code);
}

export function signupOtpError(error: unknown): CatalogueKey {
  if (isAuthRateLimit(error)) return 'error.rateLimited';
  const { code, message } = fields(error);
  if (code === 'otp_expired' || message.toLowerCase().includes('token has expired or is invalid')) {
    return 'auth.codeInvalid';
  }
  return errorKey(error);
}

/** The same rule, under the name the recovery screens use. */
export const emailOtpError = signupOtpError;

/** Whole seconds until the deadline, never below 0. */
export function otpWait(deadline: number, now: number = Date.now()): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

export function deadlineKey(email: string, kind: OtpKind): string {
  return `kestavia.${kind}.retry.${email}`;
}

export function readOtpDeadline(
  email: string,
  sentAt?: string | number | null,
  kind: OtpKind = 'signup',
  now: number = Date.now(),
): number {
  const s = typeof sentAt === 'number' ? sentAt : sentAt?.trim() ? Number(sentAt) : NaN;
  const fromLink = Number.isFinite(s) && s > 0 ? Math.min(s, now) + CODE_PAUSE_MS : 0;
  try {
    const stored = Number(kv.getString(deadlineKey(email, kind)) ?? 0);
    return Math.max(fromLink, Number.isFinite(stored) ? stored : 0);
  } catch {
    return fromLink;
  }
}

export function rememberOtpDeadline(email: string, deadline: number, kind: OtpKind = 'signup'): void {
  try {
    kv.set(deadlineKey(email, kind), String(Math.trunc(deadline)));
  } catch (failure) {
    // The pause still runs on this screen; only a later visit may wait less.
    logIgnored('storing the code deadline', failure);
  }
}

type Countdown = { start(seconds: number): void };

/** Starts the pause between codes on one of the screen's countdowns (which count in seconds). */
export function startCodePause(countdown: Countdown): void {
  countdown.start(CODE_PAUSE_MS / 1000);
}

/** The pause after a mail went out (or was refused for the rate): here, and on later visits. */
export function pauseCodeMails(countdown: Countdown, email: string, kind: OtpKind): void {
  startCodePause(countdown);
  rememberOtpDeadline(email, Date.now() + CODE_PAUSE_MS, kind);
}
