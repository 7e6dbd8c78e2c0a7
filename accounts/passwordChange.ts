// Setting a new password for the member signed in on this phone. Every request here runs past the
// auth client, so a sign-out while one is under way stays a sign-out: the answers store no session.
import { endSession, provePassword, writeAuthUser } from '@/core/api/authUser';
import { fail } from '@/core/errors';
import { auth } from '@/core/auth';
import type { CatalogueKey } from '@/i18n';

import { isStrongPassword } from './formChecks';

/** The checks before anything is sent, weak before mismatch. */
export function newPasswordCheck(next: string, again: string): CatalogueKey | null {
  if (!isStrongPassword(next)) return 'error.passwordWeak';
  if (again !== next) return 'error.passwordMismatch';
  return null;
}

export type PasswordChange = {
  /** The address the current password is proved with. */
  email: string;
  /** The current password as typed; absent where a recovery session already stands for it. */
  current?: string;
  next: string;
};

function sessionMissing(): never {
  fail({ message: 'Auth session missing!' });
}

export async function setNewPassword({ email, current, next }: PasswordChange): Promise<void> {
  let provedFor: string | null = null;
  if (current !== undefined) {
    const proof = await provePassword(email, current);
    provedFor = proof.userId;
    // The proof's session has served; a failure to end it leaves one idle session behind.
    await endSession(proof.accessToken).catch((failure: unknown) =>
      console.warn('Could not end the session of the password check', failure),
    );
  }
  // Written with this phone's own session: the backend may sign out every session but the one that
  // changes the password, and this phone must stay signed in.
  const session = (await auth.getSession()).data.session;
  if (!session || (provedFor !== null && session.user.id !== provedFor)) sessionMissing();
  await writeAuthUser(session.access_token, { password: next });
}

/** Signs the member out everywhere but on this phone. */
export async function signOutOtherSessions(): Promise<void> {
  const session = (await auth.getSession()).data.session;
  if (!session) sessionMissing();
  await endSession(session.access_token, 'others');
}
