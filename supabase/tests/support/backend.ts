// The schema tests run against the local backend through the real supabase-js client,
// once on PGlite and once on PostgreSQL 15, the way the backend's own suite runs.
import assert from 'node:assert/strict';
import path from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import { email, targets as backendTargets, type Target } from '../../../testing/backendTargets.ts';
import { type Backend } from '../../../testing/backend.ts';
import { nth } from '../../../testing/pick.ts';

export type { Backend, Target };
export { email };

const FIXTURES = path.join(import.meta.dirname, '..', 'fixtures');

// The backend's targets with the app's schema and this folder's owner-side helpers instead of
// the backend's own fixtures.
export function targets(): Target[] {
  return backendTargets().map((t) => ({
    ...t,
    start: (opts = {}) =>
      t.start({ migrations: [FIXTURES], ...opts, env: { BACKEND_APP_MIGRATIONS: '1', ...opts.env } }),
  }));
}

export type Registration = Record<string, unknown>;

export function registration(overrides: Registration = {}): Registration {
  return {
    first_name: 'Mei',
    last_name: 'Chen',
    display_name: '小美',
    gender: 'woman',
    seeking: 'man',
    birth_date: '1994-05-12',
    terms_version: '2026-10',
    privacy_version: '2026-10',
    locale: 'en',
    ...overrides,
  };
}

export interface SignedIn {
  client: SupabaseClient;
  id: string;
  email: string;
}

// Signs up with the registration metadata, confirms with the mailed code and stays signed in
// (realtime carries the session's token too).
export async function signUp(be: Backend, meta: Registration = registration()): Promise<SignedIn> {
  const address = email('member');
  const client = be.client();
  const made = await client.auth.signUp({
    email: address,
    password: 'secret-pass-1',
    options: { data: meta },
  });
  assert.equal(made.error, null, `sign-up refused: ${made.error?.message}`);
  const mail = nth(await be.mailbox(address), 0);
  const verified = await client.auth.verifyOtp({ email: address, token: mail.code!, type: 'email' });
  assert.equal(verified.error, null, verified.error?.message);
  await client.realtime.setAuth(verified.data.session!.access_token);
  return { client, id: verified.data.user!.id, email: address };
}

export const PROFILE_DETAILS = {
  relationship_goal: 'long_term',
  height_cm: 165,
  weight_kg: 52,
  body_type: 'slim',
  education: 'master',
  occupation: 'engineer',
  relationship_status: 'single',
  has_children: false,
  wants_children: 'open',
  hometown_region: 'AU',
  languages: ['english', 'mandarin'],
  bio: 'hello',
};

// What the profile screens and moderation would have left: details filled in, an approved avatar.
export async function completeMember(
  be: Backend,
  m: SignedIn,
  opts: { details?: boolean; avatar?: boolean } = {},
) {
  if (opts.details ?? true) {
    const r = await m.client.from('profiles').update(PROFILE_DETAILS).eq('user_id', m.id).select('user_id');
    assert.equal(r.error, null, r.error?.message);
    assert.equal(r.data?.length, 1);
  }
  if (opts.avatar ?? true) {
    const r = await be
      .serviceClient()
      .from('photos')
      .insert({
        user_id: m.id,
        storage_path: `${m.id}/avatar.jpg`,
        position: 0,
        kind: 'avatar',
        status: 'approved',
      });
    assert.equal(r.error, null, r.error?.message);
  }
}

export async function serviceRpc<T>(
  be: Backend,
  name: string,
  args: Record<string, unknown> = {},
): Promise<T> {
  const r = await be.serviceClient().rpc(name, args);
  assert.equal(r.error, null, `${name}: ${r.error?.message}`);
  return r.data as T;
}

export async function until(check: () => boolean, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 25));
  }
}
