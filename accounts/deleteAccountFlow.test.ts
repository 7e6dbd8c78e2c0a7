/*
 * Tests account deletion from the choice of proof to the clean-up on the phone. `reauthMethod`
 * picks the proof, `canDelete` and `deleteReducer` govern the button and the phases, and
 * `runDeletion` is run against fake dependencies that log their calls. The order of that log is
 * the main check: proof first, then the deletion, and the clean-up only after it succeeded.
 */
import { ApiError } from '@/core/errors';
import { errorKey } from '@/core/errorKey';

import {
  canDelete,
  deleteReducer,
  reauthMethod,
  runDeletion,
  startDelete,
  type DeleteDependencies,
  type DeleteState,
} from './deleteAccountFlow';

describe('how the member proves it is them', () => {
  const user = (email: string | undefined, identities: string[], providers?: unknown) => ({
    user: {
      email,
      identities: identities.map((provider) => ({ provider })),
      app_metadata: providers === undefined ? {} : { providers },
    },
  });
  it.each([
    ['an e-mail identity', user('a@b.co', ['email']), 'password'],
    ['e-mail and a provider', user('a@b.co', ['google', 'email']), 'password'],
    ['e-mail only in the providers list', user('a@b.co', ['google'], ['google', 'email']), 'password'],
    ['only a provider', user('a@b.co', ['google']), 'code'],
    ['only a provider, listed', user('a@b.co', [], ['apple']), 'code'],
    ['nothing listed but an address', user('a@b.co', []), 'password'],
    ['a provider without an address', user(undefined, ['google']), 'recent'],
    ['an e-mail identity without an address', user('', ['email']), 'recent'],
    ['no session', null, 'recent'],
  ])('%s', (_, session, method) => {
    // Both sources are joined before the choice. With a google identity and a list of google and
    // email, the password wins; an empty result also means password if there is an address.
    // Without an address neither a password nor a mailed code can be used, which leaves 'recent'.
    expect(reauthMethod(session as never)).toBe(method);
  });
});

describe('the delete button', () => {
  // Starts unticked, idle and on the password method, so each row has to set whatever the button
  // needs.
  const state = (over: Partial<DeleteState>): DeleteState => ({ ...startDelete('password'), ...over });
  it.each([
    ['box not ticked', state({ password: 'pw' }), false],
    ['password typed', state({ confirmed: true, password: 'pw' }), true],
    ['no password', state({ confirmed: true }), false],
    ['code not sent yet', state({ method: 'code', confirmed: true, code: '123456' }), false],
    [
      'code sent, five digits',
      state({ method: 'code', confirmed: true, codeSent: true, code: '12345' }),
      false,
    ],
    [
      'code sent, six digits',
      state({ method: 'code', confirmed: true, codeSent: true, code: ' 123456 ' }),
      true,
    ],
    ['recent sign-in', state({ method: 'recent', confirmed: true }), true],
    ['while deleting', state({ confirmed: true, password: 'pw', phase: 'deleting' }), false],
    [
      'while a new code is being requested',
      deleteReducer(state({ method: 'code', confirmed: true, codeSent: true, code: '123456' }), {
        type: 'sending',
      }),
      true,
    ],
  ])('%s', (_, s, enabled) => {
    // The tick and the idle phase are checked before the proof. ' 123456 ' passes because the code
    // is trimmed first, and a code request that is still out does not block the button, as
    // `sending` is separate from the phase.
    expect(canDelete(s)).toBe(enabled);
  });

  it('lets a code request answer without ending a deletion that started meanwhile', () => {
    const sent = [
      { type: 'sending' },
      { type: 'deleting' },
      { type: 'sendFailed', refusal: 'error.rateLimited' },
    ] as const;
    // Folds the events in order. The late `sendFailed` may reset `sending` and set its refusal but
    // must leave the phase alone: a return to idle would enable the button again while the
    // deletion is still running.
    const after = sent.reduce(deleteReducer, startDelete('code'));
    expect(after).toMatchObject({ phase: 'deleting', sending: false, refusal: 'error.rateLimited' });
    const ok = [{ type: 'sending' }, { type: 'deleting' }, { type: 'sent' }] as const;
    expect(ok.reduce(deleteReducer, startDelete('code'))).toMatchObject({
      phase: 'deleting',
      codeSent: true,
    });
  });

  it('switches from password to code once, and never back', () => {
    const code = deleteReducer(startDelete('password'), { type: 'useCode' });
    expect(code.method).toBe('code');
    // `useCode` acts only on the password method; a member without an address stays on 'recent',
    // since no code could be mailed.
    expect(deleteReducer(startDelete('recent'), { type: 'useCode' }).method).toBe('recent');
  });
});

describe('deleting', () => {
  const ID = '11111111-1111-4111-8111-111111111111';
  const deps = (over: Partial<DeleteDependencies> = {}) => {
    // Each default fake logs its name when called. A fake replaced through `over` logs nothing, so
    // its name is also absent from the expected lists below.
    const calls: string[] = [];
    const d: DeleteDependencies = {
      signInWithPassword: jest.fn(async () => (calls.push('password'), { error: null })),
      verifyOtp: jest.fn(async () => (calls.push('code'), { error: null })),
      deleteAccount: jest.fn(async () => void calls.push('delete')),
      clearOutbox: jest.fn(() => void calls.push('outbox')),
      setAppBadge: jest.fn(async () => void calls.push('badge')),
      forgetAccount: jest.fn(async () => void calls.push('account')),
      forgetPassword: jest.fn(async () => void calls.push('password saved')),
      ...over,
    };
    return { d, calls };
  };
  // The spaces around the password are deliberate: unlike the code, it must reach the sign-in
  // untrimmed.
  const proof = { method: 'password' as const, email: 'mei@example.com', password: ' pw ', code: '' };

  it('proves, deletes, then clears what this phone kept for the member', async () => {
    const { d, calls } = deps();
    await runDeletion(d, proof, ID);
    // The badge, account and password clean-ups are awaited together, yet their order is stable
    // because each fake logs as soon as it is called.
    expect(calls).toEqual(['password', 'delete', 'outbox', 'badge', 'account', 'password saved']);
    expect(d.signInWithPassword).toHaveBeenCalledWith({ email: 'mei@example.com', password: ' pw ' });
    expect(d.clearOutbox).toHaveBeenCalledWith(ID);
    expect(d.setAppBadge).toHaveBeenCalledWith(0);
  });

  it('sends the code trimmed, and proves nothing for a recent sign-in', async () => {
    const { d, calls } = deps();
    await runDeletion(d, { ...proof, method: 'code', code: ' 123456 ' }, ID);
    expect(d.verifyOtp).toHaveBeenCalledWith({ email: 'mei@example.com', token: '123456', type: 'email' });
    const recent = deps();
    await runDeletion(recent.d, { ...proof, method: 'recent' }, ID);
    expect(recent.calls[0]).toBe('delete');
    expect(calls[0]).toBe('code');
  });

  it.each([
    [
      'a wrong password',
      { signInWithPassword: async () => ({ error: new ApiError('invalid_credentials') }) },
      'error.invalidLogin',
      [],
    ],
    [
      'a refusal of the deletion',
      {
        deleteAccount: () => Promise.reject(new ApiError('reauthentication_required')),
      },
      'delete.reauthRequired',
      ['password'],
    ],
    [
      'a deletion that must be run again',
      { deleteAccount: () => Promise.reject(new ApiError('deletion_retry_required')) },
      'delete.retry',
      ['password'],
    ],
  ])('%s keeps the outbox, the badge and the saved account', async (_, over, key, calls) => {
    const { d, calls: made } = deps(over as Partial<DeleteDependencies>);
    // Turns a rejection into a value, so the error's text key and the calls made before it can
    // both be checked.
    const failure = await runDeletion(d, proof, ID).then(
      () => null,
      (e: unknown) => e,
    );
    expect(errorKey(failure)).toBe(key);
    // A refused proof stops before the deletion, and a refused deletion stops before any clean-up,
    // so unsent messages and the saved account survive for another try.
    expect(made).toEqual(calls);
  });

  it('clears the launcher badge even without the member’s id', async () => {
    const { d, calls } = deps();
    await runDeletion(d, proof, undefined);
    // Without an id the outbox and saved account steps are skipped, but the badge is still reset.
    expect(calls).toEqual(['password', 'delete', 'badge']);
  });

  it('still forgets the account when the outbox cannot be cleared', async () => {
    const { d, calls } = deps({
      clearOutbox: () => {
        throw new Error('kv_failed');
      },
    });
    // The outbox error is logged and swallowed. The account is already gone by then, so passing
    // the error on would report a failed deletion and skip the remaining clean-up.
    await runDeletion(d, proof, ID);
    expect(calls).toEqual(['password', 'delete', 'badge', 'account', 'password saved']);
  });
});
