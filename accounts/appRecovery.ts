// The password recovery's calls on the shared backend client, and the hooks its screens use.
import { emailRedirect } from '@/core/config';
import { auth } from '@/core/auth';

import { useCodeRecoveryFlow, type RecoveryCalls } from './codeRecoveryFlow';
import { useForgotPasswordFlow } from './forgotPasswordFlow';
import { signOutOtherSessions } from './passwordChange';

export const recoveryCalls: RecoveryCalls = {
  sendRecoveryMail: async (email) => {
    const { error } = await auth.resetPasswordForEmail(email, {
      redirectTo: emailRedirect('reset-password'),
    });
    // The client hands errors back in its result, so they are thrown here; otherwise a failed send
    // would look like a success to the flow.
    if (error) throw error;
  },
  verifyRecoveryCode: async (email, code) => {
    const { data, error } = await auth.verifyOtp({ email, token: code, type: 'recovery' });
    if (error) throw error;
    // Null covers a reply without a session as well as a user without an email. Otherwise the
    // caller gets the address from the reply, not the one passed in.
    return data.session ? (data.user?.email ?? null) : null;
  },
  signOutOtherSessions: () => signOutOtherSessions(),
};

export const useCodeRecovery = (email: string, sentAt: string) =>
  useCodeRecoveryFlow(recoveryCalls, email, sentAt);

export const useForgotPassword = (initialEmail: string) => useForgotPasswordFlow(recoveryCalls, initialEmail);
