/*
 * Covers the recovery flow's reducer, which adds a step to the sign-up code states, and the check
 * that a recovery session belongs to the address asked for. Rows go from one state and event to
 * the expected changes, and one row feeds the result of `verifiedFailure` straight into the
 * reducer, as the hook does after a verify.
 */
import {
  CODE_RECOVERY_START,
  codeRecoveryReducer,
  verifiedFailure,
  type CodeRecoveryEvent,
  type CodeRecoveryState,
} from './codeRecoveryFlow';

const at = (over: Partial<CodeRecoveryState> = {}): CodeRecoveryState => ({
  ...CODE_RECOVERY_START,
  ...over,
});
const wrongCode = { code: 'otp_expired', message: 'Token has expired or is invalid', status: 403 };
const rateLimit = { code: 'over_email_send_rate_limit', status: 429, message: 'later' };
/**
 * Lower case on purpose: `verifiedFailure` lowers only the session's address, so the address asked
 * for must already be in that form.
 */
const EMAIL = 'mei@example.com';

describe('code recovery flow', () => {
  it.each<[string, CodeRecoveryState, CodeRecoveryEvent, Partial<CodeRecoveryState>]>([
    [
      'a verified code moves to the new password and forgets the code',
      at({ phase: 'verifying', code: '123456', refusal: null }),
      { type: 'verified', failure: null },
      { phase: 'idle', step: 'password', code: '' },
    ],
    [
      'a refused code stays on the code step with what was typed',
      at({ phase: 'verifying', code: '000000' }),
      { type: 'verified', failure: wrongCode },
      { phase: 'idle', step: 'code', refusal: 'auth.codeInvalid' },
    ],
    [
      'a session of another address stays on the code step',
      at({ phase: 'verifying', code: '123456' }),
      { type: 'verified', failure: verifiedFailure(EMAIL, 'someone.else@example.com') },
      { phase: 'idle', step: 'code', refusal: 'error.sessionMissing' },
    ],
    [
      'a new mail asked for from the password step goes back to an empty code',
      at({ step: 'password', phase: 'resending', code: '123456' }),
      { type: 'resent', failure: null },
      { step: 'code', phase: 'idle', code: '', resent: true },
    ],
    [
      'a refused mail keeps the step',
      at({ step: 'password', phase: 'resending' }),
      { type: 'resent', failure: rateLimit },
      { step: 'password', phase: 'idle', refusal: 'error.rateLimited' },
    ],
    ['the saved password ends the flow', at({ step: 'password' }), { type: 'passwordSet' }, { step: 'done' }],
    ['nothing is saved before the code', at(), { type: 'passwordSet' }, {}],
  ])('%s', (_, state, event, expected) => {
    // An empty expectation means nothing may change: `passwordSet` on the code step returns the
    // state as it was, so the flow cannot reach done without a verified code.
    expect(codeRecoveryReducer(state, event)).toEqual({ ...state, ...expected });
  });

  it.each([
    ['the address asked for, in any case', 'MEI@example.com', false],
    ['another address', 'someone.else@example.com', true],
    ['no session', null, true],
  ])('a recovery session of %s fails: %s', (_, sessionEmail, fails) => {
    // Null is the only success. A missing session compares undefined with the address and so fails
    // just like another person's session.
    expect(verifiedFailure(EMAIL, sessionEmail) !== null).toBe(fails);
  });
});
