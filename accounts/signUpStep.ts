// The first code request of registration, apart from the screen so its one rule is plain: a
// sign-up answered with a session (the backend confirmed the address without a code) is always
// followed by a local sign-out, whatever became of the screen meanwhile. The client may announce
// the session before the call returns, and the guards may close the sign-in group on it.
import type { SignUpMetadata } from './registerForm';

type AuthClient = {
  signUp(args: {
    email: string;
    password: string;
    options: { emailRedirectTo: string; data: SignUpMetadata };
  }): Promise<{ data: { session: unknown } | null; error: unknown }>;
  signOut(options: { scope: 'local' }): Promise<{ error: unknown }>;
};

export type SignUpOutcome =
  | { kind: 'code_sent' }
  | { kind: 'session_refused' }
  | { kind: 'refused'; error: unknown }
  | { kind: 'closed' };

export async function requestSignUp(
  auth: AuthClient,
  args: { email: string; password: string; redirect: string; data: SignUpMetadata },
  isOpen: () => boolean,
): Promise<SignUpOutcome> {
  const { data, error } = await auth.signUp({
    email: args.email,
    password: args.password,
    options: { emailRedirectTo: args.redirect, data: args.data },
  });
  if (data?.session) {
    const out = await auth.signOut({ scope: 'local' });
    if (out.error) throw out.error;
    return isOpen() ? { kind: 'session_refused' } : { kind: 'closed' };
  }
  if (!isOpen()) return { kind: 'closed' };
  if (error) return { kind: 'refused', error };
  return { kind: 'code_sent' };
}
