// Users and sign-up: the sign-up hook, new users and their identities, and the signed-in
// member's own user record.
import type { Tx } from '../db.ts';
import { asServer, isPgError, type Answer, type App, type Req } from '../http.ts';
import {
  body,
  checkPassword,
  emailOf,
  ok,
  text,
  throttle,
  userById,
  userByEmail,
  userData,
  userJson,
  type Obj,
  type UserRow,
} from './common.ts';
import { challengeOf, sendCode } from './codes.ts';
import { authError, hookRefusal } from './errors.ts';
import { allowedRedirect } from './redirects.ts';
import { issueSession, sessionBody, sessionUser, tokenUser, type Issued } from './sessions.ts';

// The "before user created" Auth hook, when the schema defines it: its
// {"error": {"http_code", "message"}} answer refuses the sign-up with that status and message.
async function beforeUserCreated(q: Tx, email: string, data: Obj, provider: string): Promise<void> {
  const hook = await q(
    `select to_regprocedure('public.before_user_created_hook(jsonb)') is not null as present`,
  );
  if (hook[0].present !== true) return;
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
    answer = (await q('select public.before_user_created_hook($1::jsonb) as r', [JSON.stringify(event)]))[0]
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

export async function signup(app: App, req: Req): Promise<Answer> {
  const b = body(req);
  const email = emailOf(b);
  const password = text(b.password);
  checkPassword(password);
  const data = userData(b.data) ?? {};
  const challenge = challengeOf(b);
  const redirectTo = allowedRedirect(app, req.url.searchParams.get('redirect_to'));
  throttle(app, req, 'sign_in_sign_ups', email);
  if (!app.config.autoconfirm) throttle(app, req, 'email_sent', email);
  const user = await asServer(app, async (q) => {
    const existing = await userByEmail(q, email);
    if (existing) {
      if (existing.email_confirmed_at) throw authError('user_exists');
      await sendCode(app, q, existing, 'signup', redirectTo, challenge);
      return userJson(q, (await userById(q, existing.id))!);
    }
    const confirmed = app.config.autoconfirm;
    const created = await createUser(q, email, password, data, 'email', confirmed);
    await addIdentity(q, created, 'email', created.id, {
      sub: created.id,
      email,
      email_verified: confirmed,
      phone_verified: false,
    });
    if (confirmed) return issueSession(app, q, created.id, 'password');
    await sendCode(app, q, created, 'signup', redirectTo, challenge);
    return userJson(q, (await userById(q, created.id))!);
  });
  // Confirmed at once, the hosted service answers the session instead of the bare user.
  if ('sessionId' in user) return ok(await sessionBody(app, user as Issued));
  return ok(user);
}

export async function getUser(app: App, req: Req): Promise<Answer> {
  const t = await tokenUser(app, req);
  return ok(await asServer(app, async (q) => userJson(q, await sessionUser(q, t))));
}

export async function updateUser(app: App, req: Req): Promise<Answer> {
  const t = await tokenUser(app, req);
  const b = body(req);
  const password = typeof b.password === 'string' ? b.password : null;
  if (password !== null) checkPassword(password);
  const data = userData(b.data);
  const user = await asServer(app, async (q) => {
    const user = await sessionUser(q, t);
    if (typeof b.email === 'string' && b.email.trim().toLowerCase() !== user.email.toLowerCase()) {
      throw authError('email_change');
    }
    if (password !== null) {
      const same = await q(
        `select encrypted_password is not null and encrypted_password = extensions.crypt($2, encrypted_password) as same from auth.users where id = $1`,
        [user.id, password],
      );
      if (same[0].same === true) throw authError('same_password');
      await q(
        `update auth.users set encrypted_password = extensions.crypt($2, extensions.gen_salt('bf', 6)), updated_at = app.now() where id = $1`,
        [user.id, password],
      );
    }
    if (data) {
      const merged: Obj = { ...(user.raw_user_meta_data ?? {}) };
      for (const [k, v] of Object.entries(data)) {
        if (v === null) delete merged[k];
        else merged[k] = v;
      }
      userData(merged);
      await q('update auth.users set raw_user_meta_data = $2::jsonb, updated_at = app.now() where id = $1', [
        user.id,
        JSON.stringify(merged),
      ]);
    }
    return userJson(q, (await userById(q, user.id))!);
  });
  return ok(user);
}
