// Auth requests made on their own, past the auth client. The client stores the session it started
// from once an answer arrives, so a sign-out on this phone while such a request is under way would
// be undone and the member signed in again; these requests never touch the stored session.
import { SUPABASE_KEY, SUPABASE_URL } from '@/core/config';
import { fail } from '@/core/errors';

type AuthRefusal = { msg?: unknown; message?: unknown; error_code?: unknown; code?: unknown };

async function authRequest(
  path: string,
  init: { method: 'POST' | 'PUT'; token?: string; body?: unknown },
): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(`${SUPABASE_URL.replace(/\/+$/, '')}/auth/v1/${path}`, {
      method: init.method,
      headers: {
        apikey: SUPABASE_KEY,
        ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
        'Content-Type': 'application/json',
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
  } catch (failure) {
    fail(failure);
  }
  if (response.ok) return response;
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

export type AuthUserChange = { data?: Record<string, unknown>; password?: string };

/** Changes the auth user whose access token this is. */
export async function writeAuthUser(accessToken: string, change: AuthUserChange): Promise<void> {
  await authRequest('user', { method: 'PUT', token: accessToken, body: change });
}

export type PasswordProof = { accessToken: string; userId: string };

/**
 * A password sign-in whose session nobody keeps: it proves the password, and the caller ends the
 * session with `endSession` once it has served.
 */
export async function provePassword(email: string, password: string): Promise<PasswordProof> {
  const response = await authRequest('token?grant_type=password', {
    method: 'POST',
    body: { email, password },
  });
  const answer = (await response.json()) as { access_token?: unknown; user?: { id?: unknown } };
  if (typeof answer.access_token !== 'string' || typeof answer.user?.id !== 'string') {
    fail({ message: 'Auth session missing!' });
  }
  return { accessToken: answer.access_token, userId: answer.user.id };
}

/** Ends the one session this access token belongs to, or every other session of its member. */
export async function endSession(accessToken: string, scope: 'local' | 'others' = 'local'): Promise<void> {
  await authRequest(`logout?scope=${scope}`, { method: 'POST', token: accessToken });
}
