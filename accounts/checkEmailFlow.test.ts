/*
 * Pins how `checkEmailReducer` moves the sign-up code screen between phases, without rendering the
 * hook or calling the backend. Each row gives a start state, one event and the fields that event
 * should change. The failure objects imitate what verify and resend hand back, so these rows also
 * run through the mapping from refusals to text keys.
 */
import {
  CHECK_EMAIL_START,
  checkEmailReducer,
  type CheckEmailEvent,
  type CheckEmailState,
} from './checkEmailFlow';

const idle = (over: Partial<CheckEmailState> = {}): CheckEmailState => ({ ...CHECK_EMAIL_START, ...over });
/**
 * Status 403 and this code miss the rate-limit test that runs first, so `otp_expired` decides the
 * text.
 */
const wrongCode = { code: 'otp_expired', message: 'Token has expired or is invalid', status: 403 };
const rateLimit = { code: 'over_email_send_rate_limit', status: 429, message: 'later' };

describe('code confirmation flow', () => {
  it.each<[string, CheckEmailState, CheckEmailEvent, Partial<CheckEmailState>]>([
    [
      'typed full-width digits become the code and clear the refusal',
      idle({ refusal: 'auth.codeInvalid' }),
      { type: 'code', text: '１２３４５６' },
      { code: '123456', refusal: null },
    ],
    [
      'a verify hides the resent notice',
      idle({ resent: true, refusal: 'error.rateLimited' }),
      { type: 'verifying' },
      { phase: 'verifying', resent: false, refusal: null },
    ],
    [
      'a wrong code keeps what was typed',
      idle({ phase: 'verifying', code: '000000' }),
      { type: 'verified', failure: wrongCode },
      { phase: 'idle', refusal: 'auth.codeInvalid' },
    ],
    [
      'an answer without a session is a plain failure',
      idle({ phase: 'verifying' }),
      { type: 'verified', failure: new Error('no_session') },
      { phase: 'idle', refusal: 'common.error' },
    ],
    [
      'a verified code ends the wait',
      idle({ phase: 'verifying', code: '123456' }),
      { type: 'verified', failure: null },
      { phase: 'idle' },
    ],
    [
      'a resend clears the code and shows the notice',
      idle({ phase: 'resending', code: '12' }),
      { type: 'resent', failure: null },
      { phase: 'idle', code: '', resent: true },
    ],
    [
      'a refused resend says why',
      idle({ phase: 'resending' }),
      { type: 'resent', failure: rateLimit },
      { phase: 'idle', refusal: 'error.rateLimited' },
    ],
  ])('%s', (_, state, event, expected) => {
    // Expected fields are laid over the start state, so a field the row leaves out must stay
    // unchanged: the wrong code row thereby proves that '000000' is kept.
    expect(checkEmailReducer(state, event)).toEqual({ ...state, ...expected });
  });
});
