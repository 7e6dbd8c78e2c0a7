import {
  CODE_RECOVERY_START,
  codeRecoveryReducer,
  verifiedRefusal,
  type CodeRecoveryEvent,
  type CodeRecoveryState,
} from './codeRecoveryFlow';

const at = (over: Partial<CodeRecoveryState> = {}): CodeRecoveryState => ({ ...CODE_RECOVERY_START, ...over });

describe('code recovery flow', () => {
  it.each<[string, CodeRecoveryState, CodeRecoveryEvent, Partial<CodeRecoveryState>]>([
    [
      'typed full-width digits become the code and clear the refusal',
      at({ refusal: 'auth.codeInvalid' }),
      { type: 'code', text: '１２３ ４５６' },
      { code: '123456', refusal: null },
    ],
    [
      'a verify hides the resent notice and the refusal',
      at({ resent: true, refusal: 'error.rateLimited' }),
      { type: 'verifying' },
      { phase: 'verifying', resent: false, refusal: null },
    ],
    [
      'a verify cannot start while a resend is out',
      at({ phase: 'resending' }),
      { type: 'verifying' },
      {},
    ],
    [
      'a verified code moves to the new password and forgets the code',
      at({ phase: 'verifying', code: '123456' }),
      { type: 'verified', refusal: null },
      { phase: 'idle', step: 'password', code: '' },
    ],
    [
      'a refused code stays on the code step with what was typed',
      at({ phase: 'verifying', code: '000000' }),
      { type: 'verified', refusal: 'auth.codeInvalid' },
      { phase: 'idle', step: 'code', refusal: 'auth.codeInvalid' },
    ],
    [
      'a verify answer that no verify asked for changes nothing',
      at({ phase: 'resending' }),
      { type: 'verified', refusal: null },
      {},
    ],
    [
      'a new mail asked for from the password step goes back to an empty code',
      at({ step: 'password', phase: 'resending', code: '123456' }),
      { type: 'resent', refusal: null },
      { step: 'code', phase: 'idle', code: '', resent: true },
    ],
    [
      'a refused mail keeps the step',
      at({ step: 'password', phase: 'resending' }),
      { type: 'resent', refusal: 'error.rateLimited' },
      { step: 'password', phase: 'idle', refusal: 'error.rateLimited', resent: false },
    ],
    [
      'the saved password ends the flow',
      at({ step: 'password' }),
      { type: 'passwordSet' },
      { step: 'done' },
    ],
    ['nothing is saved before the code', at(), { type: 'passwordSet' }, {}],
  ])('%s', (_, state, event, expected) => {
    expect(codeRecoveryReducer(state, event)).toEqual({ ...state, ...expected });
  });

  it.each([
    ['the address asked for', 'MEI@example.com', null],
    ['another address', 'someone.else@example.com', 'error.sessionMissing'],
    ['no session', null, 'error.sessionMissing'],
  ])('a recovery session of %s', (_, sessionEmail, refusal) => {
    expect(verifiedRefusal('mei@example.com', sessionEmail)).toBe(refusal);
  });
});
