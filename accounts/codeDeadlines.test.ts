/*
 * Checks the rules behind the pause between code mails: which errors count as a rate limit, which
 * text a refusal shows, how many seconds remain, and how a deadline is stored and read back. The
 * pure functions are tested by tables, the stored part through `kv` itself. A fixed time is handed
 * in wherever a result depends on the clock.
 */
import { kv } from '@/core/kv';

import {
  deadlineKey,
  isAuthRateLimit,
  otpWait,
  readOtpDeadline,
  rememberOtpDeadline,
  signupOtpError,
} from './codeDeadlines';

const NOW = 1_800_000_000_000;

afterEach(() => {
  // The last test makes `kv` throw through spies; left in place, they would break any test that
  // ran after it.
  jest.restoreAllMocks();
});

describe('isAuthRateLimit', () => {
  it.each([
    [{ status: 429 }, true],
    [{ code: 'over_email_send_rate_limit' }, true],
    [{ code: 'over_request_limit' }, true],
    [{ code: 'some_rate_limit_word' }, true],
    [{ code: 'over_limit' }, false],
    [{ message: 'rate limit exceeded' }, false],
    [{ status: '429' }, false],
    [null, false],
    ['over_x_limit', false],
  ])('%j → %s', (error, expected) => {
    // Only the status and code count, never the message. The pattern needs something between
    // `over_` and `_limit`, so 'over_limit' fails while 'over_request_limit' passes, and the
    // string '429' is not the number 429.
    expect(isAuthRateLimit(error)).toBe(expected);
  });
});

describe('signupOtpError', () => {
  it.each([
    [{ status: 429, code: 'otp_expired' }, 'error.rateLimited'],
    [{ code: 'otp_expired' }, 'auth.codeInvalid'],
    [{ message: 'TOKEN HAS EXPIRED OR IS INVALID' }, 'auth.codeInvalid'],
    [{ message: 'email rate limit 429' }, 'error.rateLimited'],
    [{ code: 'user_already_exists' }, 'error.emailTaken'],
    [{ message: 'no_session' }, 'common.error'],
    [undefined, 'common.error'],
  ])('%j → %s', (error, key) => {
    // The rate limit is tested first, so status 429 wins over 'otp_expired'. Errors matching
    // neither rule fall through to `errorKey`, as the message-only rate limit does here.
    expect(signupOtpError(error)).toBe(key);
  });
});

describe('otpWait', () => {
  it.each([
    [NOW + 59_001, 60],
    [NOW + 60_000, 60],
    [NOW + 1, 1],
    [NOW, 0],
    [NOW - 5_000, 0],
    [0, 0],
  ])('deadline %d → %d s', (deadline, seconds) => {
    // Part seconds round up, so a wait never shows 0 early: 59,001 ms gives 60 and 1 ms gives 1.
    expect(otpWait(deadline, NOW)).toBe(seconds);
  });
});

describe('stored deadlines', () => {
  let n = 0;
  // A new address for each use, since a deadline stored by an earlier row could otherwise win as
  // the later one.
  const fresh = () => `person${++n}@example.com`;

  it('keys by kind and address', () => {
    expect(deadlineKey('ann@example.com', 'recovery')).toBe('kestavia.recovery.retry.ann@example.com');
  });

  it.each([
    ['no stored value, no sending time', undefined, undefined, 0],
    ['a stored value alone', String(NOW + 30_000), undefined, NOW + 30_000],
    ['a sending time that is not a number', String(NOW + 30_000), 'soon', NOW + 30_000],
    ['a sending time of 0', String(NOW + 30_000), '0', NOW + 30_000],
    ['a negative sending time', String(NOW + 30_000), -5, NOW + 30_000],
    ['a sending time 20 s ago', undefined, String(NOW - 20_000), NOW + 40_000],
    ['a sending time in the future', undefined, NOW + 500_000, NOW + 60_000],
    ['the later of both', String(NOW + 50_000), NOW - 20_000, NOW + 50_000],
    ['a stored value that is not a number', 'later', NOW - 20_000, NOW + 40_000],
  ])('with %s', (_, stored, sentAt, expected) => {
    const email = fresh();
    if (stored !== undefined) kv.set(deadlineKey(email, 'signup'), stored);
    // A sending time is capped at now before the 60 s are added: 20 s ago gives NOW + 40,000, and
    // a future time gives NOW + 60,000, not more.
    expect(readOtpDeadline(email, sentAt, 'signup', NOW)).toBe(expected);
  });

  it('keeps the kinds apart and writes whole milliseconds', () => {
    const email = fresh();
    rememberOtpDeadline(email, NOW + 60_000.7, 'recovery');
    expect(kv.getString(deadlineKey(email, 'recovery'))).toBe(String(NOW + 60_000));
    expect(readOtpDeadline(email, undefined, 'signup', NOW)).toBe(0);
    expect(readOtpDeadline(email, undefined, 'recovery', NOW)).toBe(NOW + 60_000);
  });

  it('falls back to the sending time when the store cannot be read, and drops a failed write', () => {
    const email = fresh();
    jest.spyOn(kv, 'getString').mockImplementation(() => {
      throw new Error('locked');
    });
    jest.spyOn(kv, 'set').mockImplementation(() => {
      throw new Error('full');
    });
    expect(readOtpDeadline(email, NOW - 10_000, 'signup', NOW)).toBe(NOW + 50_000);
    expect(() => rememberOtpDeadline(email, NOW)).not.toThrow();
  });
});
