// Confirmed members on clients of the local backend, and a match between two of them, for the
// suites that cross the network.
import { createClient, type SupabaseClient } from '@supabase/supabase-js';
import WebSocket from 'ws';

import type { Backend } from './backend';

/** Node's own fetch, which the node-fetch test environment keeps aside from the app's stand-in. */
export const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

type Storage = {
  getItem(k: string): string | null;
  setItem(k: string, v: string): void;
  removeItem(k: string): void;
};

export function memoryAuthStorage(): Storage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
  };
}

/** A client as the app makes it, over `url` (the backend or a proxy in front of it). */
export function appClient(url: string, key: string, storage: Storage = memoryAuthStorage()): SupabaseClient {
  return createClient(url, key, {
    auth: {
      storage,
      persistSession: true,
      autoRefreshToken: false,
      detectSessionInUrl: false,
      flowType: 'pkce',
    },
    global: { fetch: nodeFetch },
    realtime: { transport: WebSocket as never },
  });
}

/** A client that keeps its session in memory only, sending through `fetchImpl`. */
export function memberClient(
  backend: Pick<Backend, 'url' | 'publishableKey'>,
  fetchImpl: typeof fetch = nodeFetch,
): SupabaseClient {
  return createClient(backend.url, backend.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    global: { fetch: fetchImpl },
    realtime: { transport: WebSocket as never },
  });
}

export const PASSWORD = 'correct-horse-42';

export type TestMember = { id: string; email: string; password: string };

/** Signs a new member up on `client` and confirms the address with the mailed code. */
export async function signUpMember(
  backend: Pick<Backend, 'url'>,
  client: SupabaseClient,
  name = 'Mei',
  gender: 'woman' | 'man' = 'woman',
): Promise<TestMember> {
  const email = `${name.toLowerCase()}-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const { data, error } = await client.auth.signUp({
    email,
    password: PASSWORD,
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
  if (!data.session) {
    const mail = await nodeFetch(`${backend.url}/__dev/mailbox?email=${encodeURIComponent(email)}`);
    const code = /\b\d{6}\b/.exec(await mail.text())?.[0];
    if (!code) throw new Error('no confirmation code in the dev mailbox');
    const verified = await client.auth.verifyOtp({ email, token: code, type: 'email' });
    if (verified.error) throw verified.error;
  }
  const { data: now } = await client.auth.getSession();
  return { id: now.session!.user.id, email, password: PASSWORD };
}

/** A mutual match between the two members and its conversation; answers the conversation id. */
export async function openConversation(service: SupabaseClient, a: string, b: string): Promise<string> {
  // Staff are exempt from the profile-details and avatar rule for contact, which these suites
  // are not about; filling a whole profile and photo for each member would only slow them.
  const staff = await service.from('users').update({ role: 'moderator' }).in('id', [a, b]);
  if (staff.error) throw staff.error;
  const match = await service
    .from('matches')
    .insert({ user_a: a, user_b: b, mutual: true, mutual_at: new Date().toISOString() })
    .select('id')
    .single();
  if (match.error) throw match.error;
  const conversation = await service
    .from('conversations')
    .insert({ match_id: match.data.id })
    .select('id')
    .single();
  if (conversation.error) throw conversation.error;
  return conversation.data.id as string;
}

export async function waitFor(check: () => boolean, timeoutMs = 5_000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
