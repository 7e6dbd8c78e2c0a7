/*
 * Puts the registration reducer through one event at a time, without rendering or sending
 * anything. The address the code went to is carried by the phase itself, from the sent code
 * through a resend or a verification, and the form is a separate part of the state. Events that do
 * not suit the current phase have to leave the state as it was. A second table reads the address
 * back from every phase.
 */
import {
  codeEmail,
  REGISTER_START,
  registerReducer,
  type RegisterEvent,
  type RegisterPhase,
  type RegisterState,
} from './registerFlow';

const EMAIL = 'ann@example.com';
/**
 * Everything but the phase comes from the empty start state unless `over` says otherwise, so a row
 * shows what is special about its state.
 */
const at = (phase: RegisterPhase, over: Partial<RegisterState> = {}): RegisterState => ({
  ...REGISTER_START,
  phase,
  ...over,
});
const editing = at({ kind: 'editing' });
/**
 * `resendTo` tells the two kinds of request apart. With null a refusal leads back to editing; with
 * an address it leads back to the code step for that address.
 */
const firstRequest = at({ kind: 'requesting', resendTo: null });
const resending = at({ kind: 'requesting', resendTo: EMAIL });
/**
 * Starts with a typed code, so the rows can show which events keep it and which empty it.
 */
const sent = at({ kind: 'codeSent', email: EMAIL }, { code: '123456' });
const verifying = at({ kind: 'verifying', email: EMAIL }, { code: '123456' });

describe('registration flow', () => {
  // An empty last column means that the event must change nothing. The `place` of a refusal
  // follows the action that was refused: `code` for a request of the code, `main` for its
  // verification.
  it.each<[string, RegisterState, RegisterEvent, Partial<RegisterState>]>([
    [
      'typing while editing changes the form and clears the refusal',
      at({ kind: 'editing' }, { refusal: { key: 'error.nameRequired', place: 'code' } }),
      { type: 'edit', field: 'nickname', value: 'Annie' },
      { form: { ...REGISTER_START.form, nickname: 'Annie' }, refusal: null },
    ],
    [
      'the details are locked once the code is asked for',
      sent,
      { type: 'edit', field: 'email', value: 'other@example.com' },
      {},
    ],
    [
      'the consent stays open while locked',
      sent,
      { type: 'edit', field: 'consent', value: true },
      { form: { ...REGISTER_START.form, consent: true } },
    ],
    [
      'a first request locks the details',
      at({ kind: 'editing' }, { refusal: { key: 'error.nameRequired', place: 'code' } }),
      { type: 'requesting' },
      { phase: { kind: 'requesting', resendTo: null }, refusal: null },
    ],
    [
      'a request from the code step resends to the same address',
      sent,
      { type: 'requesting' },
      { phase: { kind: 'requesting', resendTo: EMAIL } },
    ],
    ['no request while verifying', verifying, { type: 'requesting' }, {}],
    [
      'a sent code opens the code step with empty boxes',
      firstRequest,
      { type: 'codeSent', email: EMAIL },
      { phase: { kind: 'codeSent', email: EMAIL }, code: '' },
    ],
    [
      'a refused first request goes back to editing with the text under the button',
      firstRequest,
      { type: 'requestRefused', key: 'error.rateLimited' },
      { phase: { kind: 'editing' }, refusal: { key: 'error.rateLimited', place: 'code' } },
    ],
    [
      'a refused resend stays on the code step',
      resending,
      { type: 'requestRefused', key: 'error.rateLimited' },
      { phase: { kind: 'codeSent', email: EMAIL }, refusal: { key: 'error.rateLimited', place: 'code' } },
    ],
    [
      'typing the code clears the refusal',
      at({ kind: 'codeSent', email: EMAIL }, { refusal: { key: 'auth.codeInvalid', place: 'main' } }),
      { type: 'code', code: '12' },
      { code: '12', refusal: null },
    ],
    ['a verify starts only from the code step', editing, { type: 'verifying' }, {}],
    [
      'a verify from the code step',
      sent,
      { type: 'verifying' },
      { phase: { kind: 'verifying', email: EMAIL } },
    ],
    [
      'a refused code goes back to the code step, keeping what was typed',
      verifying,
      { type: 'verifyRefused', key: 'auth.codeInvalid' },
      { phase: { kind: 'codeSent', email: EMAIL }, refusal: { key: 'auth.codeInvalid', place: 'main' } },
    ],
    [
      'editing the details again drops the code',
      sent,
      { type: 'editDetails' },
      { phase: { kind: 'editing' }, code: '' },
    ],
    ['no way back to the details while verifying', verifying, { type: 'editDetails' }, {}],
  ])('%s', (_, state, event, expected) => {
    // The spread replaces `phase` and `form` as a whole, so a row has to spell out the full phase
    // or form it expects, not just the part that changed.
    expect(registerReducer(state, event)).toEqual({ ...state, ...expected });
  });

  it.each<[string, RegisterState, string | null]>([
    ['editing', editing, null],
    ['a first request', firstRequest, null],
    ['a resend', resending, EMAIL],
    ['the code step', sent, EMAIL],
    ['verifying', verifying, EMAIL],
  ])('while %s, the code went to %s', (_, state, email) => {
    // Null means that no code has gone out yet. A first request still counts as that, while a
    // resend already has the address of the earlier code.
    expect(codeEmail(state)).toBe(email);
  });
});
