// Members and a service client on the local backend, for suites that cross the network.
import { createHmac } from 'node:crypto';

import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import type { LocalBackend } from './localBackend';

/** Fixed for the run so that a service-role token can be signed here. */
export const TEST_JWT_SECRET = 'local-test-secret-for-member-suites-0123456789';

/**
 * Read once when this module loads, so the test environment must have set it on globalThis before
 * the import.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

/**
 * The session lives only in this client's memory and is never renewed, so two clients in one suite
 * can hold two members side by side. Pass `fetchImpl` to watch or alter the requests.
 */
export function memberClient(backend: LocalBackend, fetchImpl: typeof fetch = nodeFetch): SupabaseClient {
  return createClient(backend.url, backend.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: fetchImpl },
    realtime: { transport: WebSocket as never },
  });
}

/** A client that bypasses row policies, to set up rows no member could write. */
export function serviceClient(backend: LocalBackend): SupabaseClient {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  // JWT times are whole seconds, while Date.now() counts milliseconds. The token lapses after 3600
  // seconds, so a service client serves for one hour.
  const now = Math.floor(Date.now() / 1000);
  const unsigned = `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ role: 'service_role', iat: now, exp: now + 3600 })}`;
  // The signature covers the two encoded parts exactly as sent, and holds only if the backend
  // checks with the same secret.
  const signature = createHmac('sha256', TEST_JWT_SECRET).update(unsigned).digest('base64url');
  const token = `${unsigned}.${signature}`;
  return createClient(backend.url, backend.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: nodeFetch, headers: { Authorization: `Bearer ${token}` } },
  });
}

export type TestMember = { id: string; email: string; password: string };

/** Signs a new member up on the client (confirming the code from the dev mailbox when asked). */
export async function signUpMember(
  backend: LocalBackend,
  client: SupabaseClient,
  name = 'Mei',
  gender: 'woman' | 'man' = 'woman',
): Promise<TestMember> {
  // The random tail keeps two addresses apart when they are made in the same millisecond.
  const email = `member-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const password = 'correct-horse-42';
  const { data, error } = await client.auth.signUp({
    email,
    password,
    options: {
      data: {
        first_name: name,
        last_name: 'Lin',
        display_name: name,
        gender,
        seeking: gender === 'woman' ? 'man' : 'woman',
        birth_date: '1994-03-05',
        locale: 'en',
        terms_version: '2026-10',
        privacy_version: '2026-10',
      },
    },
  });
  if (error) throw error;
  // No session means the address still needs confirming; a backend that confirms at once skips
  // this block.
  if (!data.session) {
    const mail = await nodeFetch(`${backend.url}/__dev/mailbox?email=${encodeURIComponent(email)}`);
    const code = /\b\d{6}\b/.exec(await mail.text())?.[0];
    if (!code) throw new Error('no confirmation code in the dev mailbox');
    // Verifying stores the session in `client`, where getSession finds it below.
    const verified = await client.auth.verifyOtp({ email, token: code, type: 'email' });
    if (verified.error) throw verified.error;
  }
  const { data: now } = await client.auth.getSession();
  return { id: now.session!.user.id, email, password };
}

/**
 * Checks before the first pause, so a condition that already holds costs no delay. If `check`
 * throws, the wait ends with that error.
 */
export async function waitFor(check: () => boolean, timeoutMs = 5_000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
