/*
 * Runs the reducer one event at a time, without the hook, a router or a timer. A row gives a start
 * state, an event and only the fields that should change. The check lays those fields over the
 * start state, so a field altered by accident fails the row as well.
 */
import { forgotReducer, startForgot, type ForgotEvent, type ForgotState } from './forgotPasswordFlow';

const editing = (over: Partial<ForgotState> = {}): ForgotState => ({
  ...startForgot('mei@example.com'),
  ...over,
});

describe('recovery mail flow', () => {
  it.each<[string, ForgotState, ForgotEvent, Partial<ForgotState>]>([
    [
      'typing keeps the text as typed and clears the refusal',
      editing({ refusal: 'error.emailInvalid' }),
      { type: 'email', value: ' Mei@' },
      { email: ' Mei@', refusal: null },
    ],
    [
      'sending clears the refusal',
      editing({ refusal: 'error.rateLimited' }),
      { type: 'sending' },
      { phase: 'sending', refusal: null },
    ],
    [
      'a second send while one is out changes nothing',
      editing({ phase: 'sending' }),
      { type: 'sending' },
      {},
    ],
    [
      'a sent mail ends the wait',
      editing({ phase: 'sending' }),
      { type: 'answered', refusal: null },
      { phase: 'editing', refusal: null },
    ],
    [
      'a refused mail shows its text and keeps the address',
      editing({ phase: 'sending' }),
      { type: 'answered', refusal: 'error.rateLimited' },
      { phase: 'editing', refusal: 'error.rateLimited' },
    ],
  ])('%s', (_, state, event, expected) => {
    // The empty overlay of the second send demands equal contents; toEqual would accept a fresh
    // copy of the state.
    expect(forgotReducer(state, event)).toEqual({ ...state, ...expected });
  });
});
