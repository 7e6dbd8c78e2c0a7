// The signed-in member's account: onboarding state, the users row, language and deletion.
import { SUPABASE_KEY, SUPABASE_URL } from '@/core/config';
import { fail } from '@/core/errors';
import { supabase } from '@/core/supabase';

import { dataOrFail, myId, rpc } from './base';
import type { LegalName, MyAccount, OnboardingState, ServerLocale } from './types';

export function getOnboardingStatus(): Promise<OnboardingState> {
  return rpc<OnboardingState>('my_onboarding_status');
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
  return dataOrFail(await supabase.from('users').select('status, locale').maybeSingle<MyAccount>());
}

export async function myLegalName(): Promise<LegalName | null> {
  const id = await myId();
  return dataOrFail(
    await supabase.from('users').select('first_name,last_name').eq('id', id).maybeSingle<LegalName>(),
  );
}

/**
 * Stores the member's language on the users row and in the auth user's data. Quietly does nothing
 * when nobody is signed in or someone other than `expectedUserId` is; the second write is skipped
 * when the member changes in between, so one member's choice never lands on another's account.
 */
export async function setMyLocale(locale: ServerLocale, expectedUserId?: string): Promise<void> {
  const session = (await supabase.auth.getSession()).data.session;
  if (!session) return;
  const userId = session.user.id;
  if (expectedUserId !== undefined && userId !== expectedUserId) return;

  const written = await supabase
    .from('users')
    .update({ locale })
    .eq('id', userId)
    .setHeader('Authorization', `Bearer ${session.access_token}`);
  if (written.error) fail(written.error);

  const now = (await supabase.auth.getSession()).data.session;
  if (now?.user.id !== userId) return;
  await writeAuthUserData(now.access_token, { locale });
}

type AuthRefusal = { msg?: unknown; message?: unknown; error_code?: unknown; code?: unknown };

/**
 * Writes the auth user's data with the given token. The auth client's own updateUser stores the
 * session it started from once the answer arrives, so a sign-out on this phone while the request
 * is under way would be undone and the member signed in again; this request leaves the stored
 * session alone.
 */
async function writeAuthUserData(accessToken: string, data: Record<string, unknown>): Promise<void> {
  let response: Response;
  try {
    response = await fetch(`${SUPABASE_URL.replace(/\/+$/, '')}/auth/v1/user`, {
      method: 'PUT',
      headers: {
        apikey: SUPABASE_KEY,
        Authorization: `Bearer ${accessToken}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ data }),
    });
  } catch (failure) {
    fail(failure);
  }
  if (response.ok) return;
  let body: AuthRefusal = {};
  try {
    body = ((await response.json()) as AuthRefusal | null) ?? {};
  } catch {
    // no JSON body: the status stands for the failure
  }
  const message = body.msg ?? body.message;
  const code = body.error_code ?? body.code;
  fail({
    message: typeof message === 'string' ? message : `HTTP ${response.status}`,
    code: typeof code === 'string' ? code : String(response.status),
  });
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
  const { error } = await supabase.functions.invoke('delete-account', { method: 'POST' });
  if (error) fail({ message: await refusalMessage(error) });
  try {
    await supabase.auth.signOut({ scope: 'local' });
  } catch {
    // The account is gone either way; a failed local sign-out must not report the deletion as failed.
  }
}
