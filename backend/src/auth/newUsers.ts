// New users and their identities, behind the sign-up hook. Sign-up, the one-time codes, the
// providers and the admin calls all make users here.
import type { Tx } from '../db.ts';
import { isPgError } from '../http.ts';
import type { Obj, UserRow } from './common.ts';
import { authError, hookRefusal } from './errors.ts';

// The "before user created" Auth hook, when the schema defines it: its
// {"error": {"http_code", "message"}} answer refuses the sign-up with that status and message.
async function beforeUserCreated(q: Tx, email: string, data: Obj, provider: string): Promise<void> {
  const hook = await q(
    `select to_regprocedure('public.before_user_created_hook(jsonb)') is not null as present`,
  );
  if (hook[0]!.present !== true) return;
  const event = {
    metadata: { name: 'before-user-created', time: new Date().toISOString() },
    user: {
      aud: 'authenticated',
      role: 'authenticated',
      email,
      phone: '',
      app_metadata: { provider, providers: [provider] },
      user_metadata: data,
      identities: [],
      is_anonymous: false,
    },
  };
  let answer: unknown;
  try {
    answer = (await q('select public.before_user_created_hook($1::jsonb) as r', [JSON.stringify(event)]))[0]!
      .r;
  } catch (err) {
    if (isPgError(err)) throw authError('hook_failed');
    throw err;
  }
  const refusal = (answer as { error?: { http_code?: unknown; message?: unknown } } | null)?.error;
  if (!refusal) return;
  const status = Number(refusal.http_code);
  throw hookRefusal(
    Number.isInteger(status) && status >= 400 && status < 600 ? status : 400,
    typeof refusal.message === 'string' ? refusal.message : 'Sign-up refused',
  );
}

export async function createUser(
  q: Tx,
  email: string,
  password: string | null,
  data: Obj,
  provider: string,
  confirmed: boolean,
): Promise<UserRow> {
  await beforeUserCreated(q, email, data, provider);
  let row: UserRow;
  try {
    const rows = await q(
      `insert into auth.users (id, aud, role, email, encrypted_password, email_confirmed_at, raw_app_meta_data, raw_user_meta_data, created_at, updated_at)
       values (gen_random_uuid(), 'authenticated', 'authenticated', $1,
               case when $2::text is null then null else extensions.crypt($2::text, extensions.gen_salt('bf', 6)) end,
               case when $3::boolean then app.now() end, $4::jsonb, $5::jsonb, app.now(), app.now())
       returning *`,
      [email, password, confirmed, JSON.stringify({ provider, providers: [provider] }), JSON.stringify(data)],
    );
    row = rows[0] as unknown as UserRow;
  } catch (err) {
    // What the hosted service says when a trigger or constraint refuses the new user.
    if (isPgError(err)) throw authError('save_user_failed');
    throw err;
  }
  return row;
}

export async function addIdentity(
  q: Tx,
  user: UserRow,
  provider: string,
  providerId: string,
  data: Obj,
): Promise<void> {
  await q(
    `insert into auth.identities (provider_id, user_id, identity_data, provider, last_sign_in_at, created_at, updated_at)
     values ($1, $2, $3::jsonb, $4, app.now(), app.now(), app.now())
     on conflict (provider_id, provider) do update set last_sign_in_at = app.now(), updated_at = app.now()`,
    [providerId, user.id, JSON.stringify(data), provider],
  );
}
