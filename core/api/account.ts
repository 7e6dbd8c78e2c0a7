// The signed-in member's account: onboarding state, the users row, language and deletion.
import { fail } from '@/core/errors';
import { auth } from '@/core/auth';
import { db } from '@/core/db';

import { writeAuthUser } from './authUser';
import { dataOrFail, myId, rpc } from './base';
import type { LegalName, MyAccount, OnboardingState, ServerLocale } from './types';
import { logIgnored } from '@/core/log';

export function getOnboardingStatus(): Promise<OnboardingState> {
  return rpc('my_onboarding_status');
}

/** Entry into the app: profile, preferences and an active account, and details not known missing. */
export function canEnterApp(state: OnboardingState | null | undefined): boolean {
  return (
    !!state &&
    state.has_profile === true &&
    state.has_preferences === true &&
    state.account_active === true &&
    state.has_details !== false
  );
}

export async function getMyAccount(): Promise<MyAccount | null> {
  // Row-level policies show the member only their own row, so no filter is needed.
  return dataOrFail(await (await db()).from('users').select('status, locale').maybeSingle<MyAccount>());
}

export async function myLegalName(): Promise<LegalName | null> {
  const id = await myId();
  return dataOrFail(
    await (await db()).from('users').select('first_name,last_name').eq('id', id).maybeSingle<LegalName>(),
  );
}

/**
 * Stores the member's language on the users row and in the auth user's data. Quietly does nothing
 * when nobody is signed in or someone other than `expectedUserId` is; the second write is skipped
 * when the member changes in between, so one member's choice never lands on another's account.
 */
export async function setMyLocale(locale: ServerLocale, expectedUserId?: string): Promise<void> {
  const session = (await auth.getSession()).data.session;
  if (!session) return;
  const userId = session.user.id;
  if (expectedUserId !== undefined && userId !== expectedUserId) return;

  const written = await (await db())
    .from('users')
    .update({ locale })
    .eq('id', userId)
    .setHeader('Authorization', `Bearer ${session.access_token}`);
  if (written.error) fail(written.error);

  const now = (await auth.getSession()).data.session;
  if (now?.user.id !== userId) return;
  // On its own request, so a sign-out meanwhile is not undone by the answer.
  await writeAuthUser(now.access_token, { data: { locale } });
}

async function refusalMessage(error: { message?: string; context?: unknown }): Promise<string | undefined> {
  const context = error.context;
  if (context && typeof (context as Response).json === 'function') {
    try {
      const body: unknown = await (context as Response).json();
      if (body && typeof body === 'object' && typeof (body as { error?: unknown }).error === 'string') {
        return (body as { error: string }).error;
      }
    } catch {
      // no body, or not JSON: the client's own message stands
    }
  }
  return error.message;
}

/**
 * Deletes the whole account through the edge function, then signs out on this phone only. A
 * refusal word in the function's answer ("reauthentication_required", "deletion_retry_required")
 * becomes the failure's code.
 */
export async function deleteAccount(): Promise<void> {
  const { error } = await (await db()).functions.invoke('delete-account', { method: 'POST' });
  if (error) fail({ message: await refusalMessage(error) });
  try {
    await auth.signOut({ scope: 'local' });
  } catch (failure) {
    // The account is gone either way; a failed local sign-out must not report the deletion as failed.
    logIgnored('local sign-out after deleting the account', failure);
  }
}
