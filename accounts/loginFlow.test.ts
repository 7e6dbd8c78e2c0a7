/*
 * Exercises the sign-in reducer and the form checks before it as plain functions, so nothing is
 * rendered and no call is made. Each reducer row gives a start state, one event and just the
 * fields that matter for it, and the outcome is compared with the whole state. A second table runs
 * the form checks on their own.
 */
import { loginCheck, loginReducer, startLogin, type LoginEvent, type LoginState } from './loginFlow';

/**
 * The fields in `over` win over a fresh form, so a row can start from a state without replaying
 * the events that lead to it.
 */
const editing = (over: Partial<LoginState> = {}): LoginState => ({
  ...startLogin('ann@example.com'),
  ...over,
});
/**
 * The form is still empty here, which the reducer accepts: it trusts the `refused` value of a
 * submit and does not run the checks itself.
 */
const signingIn = editing({ phase: 'signingIn' });
/**
 * Neither the code nor the message speaks of an unconfirmed address, so the reducer passes this
 * error on to `errorKey` instead of showing the notice.
 */
const invalidLogin = { code: 'invalid_credentials', message: 'Invalid login credentials', status: 400 };

describe('sign-in flow', () => {
  it.each<[string, LoginState, LoginEvent, Partial<LoginState>]>([
    [
      'typing clears the refusal',
      editing({ refusal: 'error.invalidLogin' }),
      { type: 'password', value: 'x' },
      { password: 'x', refusal: null },
    ],
    [
      'the consent clears only its own refusal',
      editing({ refusal: 'error.mustAgree' }),
      { type: 'consent', value: true },
      { consent: true, refusal: null },
    ],
    [
      'the consent leaves another refusal',
      editing({ refusal: 'error.invalidLogin' }),
      { type: 'consent', value: true },
      { consent: true, refusal: 'error.invalidLogin' },
    ],
    [
      'a failed check refuses and stays editing',
      editing({ notConfirmed: true }),
      { type: 'submitted', refused: 'error.emailInvalid' },
      { phase: 'editing', refusal: 'error.emailInvalid', notConfirmed: false },
    ],
    [
      'a passed check signs in',
      editing({ refusal: 'error.mustAgree' }),
      { type: 'submitted', refused: null },
      { phase: 'signingIn', refusal: null },
    ],
    [
      'a second submit while signing in changes nothing',
      signingIn,
      { type: 'submitted', refused: 'error.emailInvalid' },
      { phase: 'signingIn', refusal: null },
    ],
    [
      'a signed-in answer only ends the wait',
      signingIn,
      { type: 'answered', error: null },
      { phase: 'editing', refusal: null },
    ],
    [
      'an unconfirmed address shows the notice, not a refusal',
      signingIn,
      { type: 'answered', error: { code: 'email_not_confirmed', message: 'Email not confirmed' } },
      { phase: 'editing', notConfirmed: true, refusal: null },
    ],
    [
      'a refusal maps to its text',
      signingIn,
      { type: 'answered', error: invalidLogin },
      { phase: 'editing', refusal: 'error.invalidLogin' },
    ],
    [
      'a call that fails maps to its text',
      signingIn,
      { type: 'failed', failure: new TypeError('Failed to fetch') },
      { phase: 'editing', refusal: 'common.networkError' },
    ],
  ])('%s', (_, state, event, expected) => {
    // The expected fields are laid over the start state, so a field the row leaves out must come
    // through unchanged.
    expect(loginReducer(state, event)).toEqual({ ...state, ...expected });
  });

  // Three blanks count as a password, because `loginCheck` compares with the empty string and does
  // not trim. The third row therefore gets as far as the consent, and the fourth passes.
  it.each([
    ['', 'pw', true, 'error.emailInvalid'],
    ['a@b.co', '', true, 'error.passwordRequired'],
    ['a@b.co', '   ', false, 'error.mustAgree'],
    ['a@b.co', '   ', true, null],
  ])('checks %j / %j / consent %s first-failure-first', (email, password, consent, key) => {
    expect(loginCheck(email, password, consent)).toBe(key);
  });
});
