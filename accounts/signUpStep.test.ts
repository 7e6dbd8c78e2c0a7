/*
 * Runs requestSignUp against a hand-made auth client and a screen-open callback, covering each
 * outcome it can return. The cases centre on two rules: a session in the answer is always followed
 * by a local sign-out, and the screen's state is read only after the awaited calls.
 */
import type { SignUpMetadata } from './registerForm';
import { requestSignUp } from './signUpStep';

const args = {
  email: 'ann@example.com',
  password: 'secret123',
  redirect: 'kestavia://verify-email',
  data: {} as SignUpMetadata,
};

/**
 * Errors arrive as values in a resolved answer, not as rejections, which is the shape
 * requestSignUp unpacks.
 */
function client(answer: { data: { session: unknown } | null; error: unknown }, signOutError: unknown = null) {
  return {
    signUp: jest.fn().mockResolvedValue(answer),
    signOut: jest.fn().mockResolvedValue({ error: signOutError }),
  };
}

describe('requestSignUp', () => {
  it.each([
    ['open', true, 'session_refused'],
    ['closed meanwhile', false, 'closed'],
  ])('signs out locally after an answer with a session while the screen is %s', async (_, open, kind) => {
    const auth = client({ data: { session: { access_token: 'a' } }, error: null });
    await expect(requestSignUp(auth, args, () => open)).resolves.toEqual({ kind });
    // The local scope ends the session on this client only and leaves the account's other sessions
    // alone.
    expect(auth.signOut).toHaveBeenCalledWith({ scope: 'local' });
  });

  it('reads the screen state only after the answer, when the sign-out is done', async () => {
    const auth = client({ data: { session: {} }, error: null });
    let open = true;
    // Closes the screen during the call itself. Reading isOpen before signUp would still see true
    // and give "session_refused" instead of "closed".
    auth.signUp.mockImplementation(async () => {
      open = false; // the guards closed the screen on the announced session
      return { data: { session: {} }, error: null };
    });
    await expect(requestSignUp(auth, args, () => open)).resolves.toEqual({ kind: 'closed' });
    expect(auth.signOut).toHaveBeenCalledTimes(1);
  });

  // The refusal has null data, so the session check must tolerate that. The last row shows that a
  // closed screen outranks the answer when there is no session.
  it.each([
    ['an answer without a session', { data: { session: null }, error: null }, true, { kind: 'code_sent' }],
    [
      'a refusal',
      { data: null, error: { code: 'user_already_exists' } },
      true,
      { kind: 'refused', error: { code: 'user_already_exists' } },
    ],
    ['any answer once closed', { data: { session: null }, error: null }, false, { kind: 'closed' }],
  ])('gives %s without signing out', async (_, answer, open, outcome) => {
    const auth = client(answer);
    await expect(requestSignUp(auth, args, () => open)).resolves.toEqual(outcome);
    expect(auth.signOut).not.toHaveBeenCalled();
  });

  // A sign-out error would leave the session in place, so it is thrown instead of being reported
  // as an outcome.
  it('fails when the local sign-out fails', async () => {
    const auth = client({ data: { session: {} }, error: null }, new Error('storage'));
    await expect(requestSignUp(auth, args, () => true)).rejects.toThrow('storage');
  });
});
