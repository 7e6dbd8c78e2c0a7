// The Supabase Auth subset under /auth/v1: passwords, e-mail codes and links, sessions
// with rotating refresh tokens, PKCE, and local sign-in pages for the social providers.
import { createHash, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Tx } from './db.ts';
import {
  apikeyOf,
  apikeyValid,
  asServer,
  bearer,
  INVALID_JSON,
  isPgError,
  json,
  jsonBody,
  type Answer,
  type App,
  type Req,
} from './http.ts';
import { looksLikeJwt, sha256hex, type Claims } from './jwt.ts';

const API_VERSION = { 'x-supabase-api-version': '2024-01-01' };
const CODE_TTL = '1 hour';
const FLOW_TTL = '5 minutes';
const RESEND_SECONDS = 60;
const PROVIDERS = ['apple', 'google', 'facebook'] as const;

class AuthError extends Error {
  status: number;
  errorCode: string;
  extra: Record<string, unknown>;
  constructor(status: number, errorCode: string, msg: string, extra: Record<string, unknown> = {}) {
    super(msg);
    this.status = status;
    this.errorCode = errorCode;
    this.extra = extra;
  }
}

function ok(value: unknown, status = 200): Answer {
  return json(status, value, API_VERSION);
}

function errorAnswer(err: AuthError): Answer {
  // A hook's refusal carries no error code, as on the hosted service.
  const code = err.errorCode ? { error_code: err.errorCode } : {};
  return json(err.status, { code: err.status, ...code, msg: err.message, ...err.extra }, API_VERSION);
}

type Obj = Record<string, unknown>;

function body(req: Req): Obj {
  const b = jsonBody(req);
  if (b === INVALID_JSON) throw new AuthError(400, 'bad_json', 'Could not parse request body as JSON');
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Obj) : {};
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function emailOf(b: Obj): string {
  const email = text(b.email).trim().toLowerCase();
  if (!email) throw new AuthError(400, 'validation_failed', 'An email address is required');
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email) || email.length > 255) {
    throw new AuthError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  }
  return email;
}

function checkPassword(password: string): void {
  if (password.length < 6) {
    throw new AuthError(422, 'weak_password', 'Password should be at least 6 characters.', {
      weak_password: { reasons: ['length'] },
    });
  }
  if (password.length > 72)
    throw new AuthError(422, 'validation_failed', 'Password cannot be longer than 72 characters');
}

function iso(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return v instanceof Date ? v.toISOString() : new Date(String(v)).toISOString();
}

interface UserRow {
  id: string;
  email: string;
  encrypted_password: string | null;
  email_confirmed_at: unknown;
  confirmation_sent_at: unknown;
  recovery_sent_at: unknown;
  last_sign_in_at: unknown;
  raw_app_meta_data: Obj | null;
  raw_user_meta_data: Obj | null;
  created_at: unknown;
  updated_at: unknown;
  confirmed_at: unknown;
  banned_until: unknown;
  deleted_at: unknown;
}

async function userById(q: Tx, id: string): Promise<UserRow | null> {
  const rows = await q('select * from auth.users where id = $1 and deleted_at is null', [id]);
  return (rows[0] as unknown as UserRow) ?? null;
}

async function userByEmail(q: Tx, email: string): Promise<UserRow | null> {
  const rows = await q('select * from auth.users where lower(email) = $1 and deleted_at is null', [email]);
  return (rows[0] as unknown as UserRow) ?? null;
}

async function userJson(q: Tx, u: UserRow): Promise<Obj> {
  const ids = await q('select * from auth.identities where user_id = $1 order by created_at', [u.id]);
  return {
    id: u.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: u.email,
    email_confirmed_at: iso(u.email_confirmed_at),
    phone: '',
    confirmation_sent_at: iso(u.confirmation_sent_at) ?? undefined,
    recovery_sent_at: iso(u.recovery_sent_at) ?? undefined,
    confirmed_at: iso(u.confirmed_at) ?? undefined,
    last_sign_in_at: iso(u.last_sign_in_at) ?? undefined,
    app_metadata: u.raw_app_meta_data ?? {},
    user_metadata: u.raw_user_meta_data ?? {},
    identities: ids.map((i) => ({
      identity_id: i.id,
      id: i.provider_id,
      user_id: i.user_id,
      identity_data: i.identity_data,
      provider: i.provider,
      last_sign_in_at: iso(i.last_sign_in_at),
      created_at: iso(i.created_at),
      updated_at: iso(i.updated_at),
      email: i.email,
    })),
    created_at: iso(u.created_at),
    updated_at: iso(u.updated_at),
    is_anonymous: false,
  };
}

// A session as the database holds it; tokens are signed after the transaction.
interface Issued {
  user: Obj;
  sessionId: string;
  refreshToken: string;
  amr: string;
}

function refreshTokenFor(app: App, id: number): string {
  return app.jwt.mac(`refresh:${id}`).slice(0, 40);
}

async function newRefreshToken(
  app: App,
  q: Tx,
  userId: string,
  sessionId: string,
  parent: string | null,
): Promise<string> {
  const id = Number((await q(`select nextval('auth.refresh_tokens_id_seq')::int as id`))[0].id);
  const token = refreshTokenFor(app, id);
  await q(
    `insert into auth.refresh_tokens (id, token, user_id, session_id, parent, revoked, created_at, updated_at)
     values ($1, $2, $3, $4, $5, false, app.now(), app.now())`,
    [id, sha256hex(token), userId, sessionId, parent],
  );
  return token;
}

async function issueSession(app: App, q: Tx, userId: string, amr: string): Promise<Issued> {
  const sessionId = String(
    (
      await q(
        `insert into auth.sessions (user_id, created_at, updated_at) values ($1, app.now(), app.now()) returning id`,
        [userId],
      )
    )[0].id,
  );
  const refreshToken = await newRefreshToken(app, q, userId, sessionId, null);
  await q('update auth.users set last_sign_in_at = app.now() where id = $1', [userId]);
  const user = await userById(q, userId);
  if (!user) throw new AuthError(403, 'user_not_found', 'User not found');
  return { user: await userJson(q, user), sessionId, refreshToken, amr };
}

async function sessionBody(app: App, s: Issued): Promise<Obj> {
  const ttl = app.config.accessTtlSeconds;
  const user = s.user;
  const accessToken = await app.jwt.sign(
    {
      iss: `${app.url}/auth/v1`,
      sub: String(user.id),
      aud: 'authenticated',
      email: user.email,
      phone: '',
      app_metadata: user.app_metadata,
      user_metadata: user.user_metadata,
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method: s.amr, timestamp: Math.floor(Date.now() / 1000) }],
      session_id: s.sessionId,
      is_anonymous: false,
    } as Claims,
    ttl,
  );
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: ttl,
    expires_at: Math.floor(Date.now() / 1000) + ttl,
    refresh_token: s.refreshToken,
    user,
  };
}

type CodeKind = 'signup' | 'magiclink' | 'recovery';
const TOKEN_TYPE: Record<CodeKind, string> = {
  signup: 'confirmation_token',
  magiclink: 'recovery_token',
  recovery: 'recovery_token',
};
const SENT_COLUMN: Record<CodeKind, string> = {
  signup: 'confirmation_sent_at',
  magiclink: 'recovery_sent_at',
  recovery: 'recovery_sent_at',
};

function redirectParam(app: App, req: Req): string {
  const given = req.url.searchParams.get('redirect_to');
  if (given) {
    try {
      new URL(given);
      return given;
    } catch {
      /* falls back to the server's own address */
    }
  }
  return app.url;
}

interface Challenge {
  challenge: string;
  method: string;
}

function challengeOf(b: Obj): Challenge | null {
  const challenge = text(b.code_challenge);
  if (!challenge) return null;
  const method = text(b.code_challenge_method).toLowerCase() || 'plain';
  if (method !== 's256' && method !== 'plain')
    throw new AuthError(400, 'validation_failed', 'code challenge method not supported');
  return { challenge, method };
}

// Rate limit, new code, mail. The code and link exist only in the mail; the database keeps a digest.
async function sendCode(
  app: App,
  q: Tx,
  user: UserRow,
  kind: CodeKind,
  redirectTo: string,
  challenge: Challenge | null,
): Promise<void> {
  const col = SENT_COLUMN[kind];
  const wait = await q(
    `select ceil(extract(epoch from ($1::timestamptz + interval '${RESEND_SECONDS} seconds' - app.now())))::int as s`,
    [(user as unknown as Obj)[col] ?? null],
  );
  const seconds = wait[0].s === null ? 0 : Number(wait[0].s);
  if (seconds > 0) {
    throw new AuthError(
      429,
      'over_email_send_rate_limit',
      `For security purposes, you can only request this after ${seconds} seconds.`,
    );
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const tokenHash = sha256hex(user.email.toLowerCase() + code);
  await q(
    `insert into auth.one_time_tokens (user_id, token_type, token_hash, relates_to, created_at, updated_at)
     values ($1, $2, $3, $4, app.now() at time zone 'utc', app.now() at time zone 'utc')
     on conflict (user_id, token_type) do update set token_hash = excluded.token_hash, relates_to = excluded.relates_to,
       created_at = excluded.created_at, updated_at = excluded.updated_at`,
    [user.id, TOKEN_TYPE[kind], tokenHash, user.email.toLowerCase()],
  );
  await q(`update auth.users set ${col} = app.now() where id = $1`, [user.id]);
  if (challenge) {
    await q(
      `insert into auth.flow_state (user_id, auth_code, code_challenge_method, code_challenge, provider_type, authentication_method, created_at, updated_at)
       values ($1, $2, $3, $4, 'email', $5, app.now(), app.now())`,
      [
        user.id,
        randomUUID(),
        challenge.method,
        challenge.challenge,
        kind === 'recovery' ? 'recovery' : kind === 'signup' ? 'email/signup' : 'magiclink',
      ],
    );
  }
  const linkType = kind === 'magiclink' ? 'magiclink' : kind;
  const link = `${app.url}/auth/v1/verify?token=${tokenHash}&type=${linkType}&redirect_to=${encodeURIComponent(redirectTo)}`;
  const subject =
    kind === 'signup'
      ? 'Confirm your signup'
      : kind === 'recovery'
        ? 'Reset your password'
        : 'Your sign-in code';
  const what =
    kind === 'signup'
      ? 'confirm your e-mail address'
      : kind === 'recovery'
        ? 'reset your password'
        : 'sign in';
  app.mailbox.unshift({
    to: user.email.toLowerCase(),
    subject,
    text: `Enter the code ${code} to ${what}, or follow this link: ${link}\nThe code is valid for one hour.`,
    code,
    link,
    sent_at: new Date().toISOString(),
  });
}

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
    if (isPgError(err)) throw new AuthError(500, 'unexpected_failure', 'Error running hook URI');
    throw err;
  }
  const refusal = (answer as { error?: { http_code?: unknown; message?: unknown } } | null)?.error;
  if (!refusal) return;
  const status = Number(refusal.http_code);
  throw new AuthError(
    Number.isInteger(status) && status >= 400 && status < 600 ? status : 400,
    '',
    typeof refusal.message === 'string' ? refusal.message : 'Sign-up refused',
  );
}

async function createUser(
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
    if (isPgError(err)) throw new AuthError(500, 'unexpected_failure', 'Database error saving new user');
    throw err;
  }
  return row;
}

async function addIdentity(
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

async function signup(app: App, req: Req): Promise<Answer> {
  const b = body(req);
  const email = emailOf(b);
  const password = text(b.password);
  checkPassword(password);
  const data = typeof b.data === 'object' && b.data !== null && !Array.isArray(b.data) ? (b.data as Obj) : {};
  const challenge = challengeOf(b);
  const redirectTo = redirectParam(app, req);
  const user = await asServer(app, async (q) => {
    const existing = await userByEmail(q, email);
    if (existing) {
      if (existing.email_confirmed_at)
        throw new AuthError(422, 'user_already_exists', 'User already registered');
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

async function passwordGrant(app: App, b: Obj): Promise<Answer> {
  const email = text(b.email).trim().toLowerCase();
  const password = text(b.password);
  if (!email || !password) throw new AuthError(400, 'validation_failed', 'missing email or phone');
  const issued = await asServer(app, async (q) => {
    const rows = await q(
      `select id, email_confirmed_at, banned_until > app.now() as banned,
              encrypted_password is not null and encrypted_password = extensions.crypt($2, encrypted_password) as matches
         from auth.users where lower(email) = $1 and deleted_at is null`,
      [email, password],
    );
    const u = rows[0];
    if (!u || u.matches !== true)
      throw new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
    if (!u.email_confirmed_at) throw new AuthError(400, 'email_not_confirmed', 'Email not confirmed');
    if (u.banned === true) throw new AuthError(400, 'user_banned', 'User is banned');
    return issueSession(app, q, String(u.id), 'password');
  });
  return ok(await sessionBody(app, issued));
}

async function refreshGrant(app: App, b: Obj): Promise<Answer> {
  const token = text(b.refresh_token);
  if (!token)
    throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  const reuse = app.config.refreshReuseSeconds;
  const result = await asServer(app, async (q) => {
    const rows = await q(
      `select t.id, t.user_id, t.session_id, t.revoked, t.updated_at + make_interval(secs => $2) > app.now() as in_grace
         from auth.refresh_tokens t where t.token = $1 for update`,
      [sha256hex(token), reuse],
    );
    const t = rows[0];
    if (!t)
      throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    const userId = String(t.user_id);
    const sessionId = String(t.session_id);
    if (!(await userById(q, userId)))
      throw new AuthError(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
    let refreshToken: string;
    if (t.revoked === true) {
      const active = await q(
        `select id from auth.refresh_tokens where session_id = $1 and not revoked order by id desc limit 1`,
        [sessionId],
      );
      if (t.in_grace !== true || !active[0]) {
        // A token used again after the grace is taken as stolen: the whole session ends.
        await q('delete from auth.sessions where id = $1', [sessionId]);
        return { refused: true as const };
      }
      refreshToken = refreshTokenFor(app, Number(active[0].id));
    } else {
      await q('update auth.refresh_tokens set revoked = true, updated_at = app.now() where id = $1', [t.id]);
      refreshToken = await newRefreshToken(app, q, userId, sessionId, sha256hex(token));
    }
    await q(
      "update auth.sessions set updated_at = app.now(), refreshed_at = app.now() at time zone 'utc' where id = $1",
      [sessionId],
    );
    const user = (await userById(q, userId))!;
    return {
      refused: false as const,
      issued: { user: await userJson(q, user), sessionId, refreshToken, amr: 'token_refresh' },
    };
  });
  if (result.refused)
    throw new AuthError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  return ok(await sessionBody(app, result.issued));
}

function s256(verifier: string): string {
  return createHash('sha256').update(verifier).digest('base64url');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

async function pkceGrant(app: App, b: Obj): Promise<Answer> {
  const code = text(b.auth_code);
  const verifier = text(b.code_verifier);
  if (!code || !verifier)
    throw new AuthError(
      400,
      'validation_failed',
      'invalid request: both auth code and code verifier should be non-empty',
    );
  const result = await asServer(app, async (q) => {
    const rows = await q(
      `select id, user_id, code_challenge, code_challenge_method, authentication_method,
              auth_code_issued_at + interval '${FLOW_TTL}' < app.now() as expired
         from auth.flow_state where auth_code = $1 and auth_code_issued_at is not null and user_id is not null for update`,
      [code],
    );
    const f = rows[0];
    if (!f) throw new AuthError(404, 'flow_state_not_found', 'invalid flow state, no valid flow state found');
    if (f.expired === true) {
      await q('delete from auth.flow_state where id = $1', [f.id]);
      return { expired: true as const };
    }
    const expected = String(f.code_challenge);
    const actual = f.code_challenge_method === 's256' ? s256(verifier) : verifier;
    if (!sameText(expected, actual))
      throw new AuthError(
        400,
        'bad_code_verifier',
        'code challenge does not match previously saved code verifier',
      );
    await q('delete from auth.flow_state where id = $1', [f.id]);
    const amr =
      f.authentication_method === 'recovery'
        ? 'recovery'
        : f.authentication_method === 'oauth'
          ? 'oauth'
          : 'otp';
    return { expired: false as const, issued: await issueSession(app, q, String(f.user_id), amr) };
  });
  if (result.expired) throw new AuthError(400, 'flow_state_expired', 'Flow state has expired');
  return ok(await sessionBody(app, result.issued));
}

// Finds the user a code or link belongs to, consumes it, confirms the address.
async function consumeCode(
  q: Tx,
  tokenHash: string,
  types: string[],
  email: string | null,
): Promise<{ user: UserRow; type: string } | null> {
  const rows = await q(
    `select t.id, t.user_id, t.token_type from auth.one_time_tokens t join auth.users u on u.id = t.user_id
      where t.token_hash = $1 and t.token_type = any($2::text[]) and u.deleted_at is null
        and ($3::text is null or lower(u.email) = $3)
        and t.created_at > (app.now() at time zone 'utc') - interval '${CODE_TTL}'`,
    [tokenHash, types, email],
  );
  const t = rows[0];
  if (!t) return null;
  await q('delete from auth.one_time_tokens where id = $1', [t.id]);
  await q(
    'update auth.users set email_confirmed_at = coalesce(email_confirmed_at, app.now()), updated_at = app.now() where id = $1',
    [t.user_id],
  );
  await q(
    `update auth.identities set identity_data = identity_data || '{"email_verified": true}'::jsonb where user_id = $1 and provider = 'email'`,
    [t.user_id],
  );
  const user = await userById(q, String(t.user_id));
  return user ? { user, type: String(t.token_type) } : null;
}

function typesFor(type: string): string[] | null {
  if (type === 'signup') return ['confirmation_token'];
  if (type === 'email') return ['confirmation_token', 'recovery_token'];
  if (type === 'recovery' || type === 'magiclink') return ['recovery_token'];
  return null;
}

async function verifyPost(app: App, req: Req): Promise<Answer> {
  const b = body(req);
  const type = text(b.type);
  const types = typesFor(type);
  if (!types) throw new AuthError(400, 'validation_failed', 'Verify requires a verification type');
  const tokenHash = text(b.token_hash);
  const token = text(b.token).trim();
  let hash: string;
  let email: string | null = null;
  if (tokenHash) hash = tokenHash;
  else {
    email = emailOf(b);
    hash = sha256hex(email + token);
  }
  const issued = await asServer(app, async (q) => {
    const found = await consumeCode(q, hash, types, email);
    if (!found) throw new AuthError(403, 'otp_expired', 'Token has expired or is invalid');
    return issueSession(app, q, found.user.id, type === 'recovery' ? 'recovery' : 'otp');
  });
  return ok(await sessionBody(app, issued));
}

function withParams(target: string, params: Record<string, string>, fragment: boolean): string {
  const url = new URL(target);
  if (fragment) {
    url.hash = new URLSearchParams(params).toString();
  } else {
    for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v);
  }
  return url.toString();
}

function redirect(location: string): Answer {
  return { status: 303, headers: { location }, body: null };
}

// Back to the app after a sign-in in the browser: with a code for the app to exchange when the
// sign-in began with one (PKCE), otherwise with the new session itself in the fragment.
async function redirectSignedIn(
  app: App,
  redirectTo: string,
  result: { code: string } | { issued: Issued },
  extra: Record<string, string>,
): Promise<Answer> {
  if ('code' in result) return redirect(withParams(redirectTo, { code: result.code }, false));
  const s = await sessionBody(app, result.issued);
  return redirect(
    withParams(
      redirectTo,
      {
        access_token: String(s.access_token),
        expires_at: String(s.expires_at),
        expires_in: String(s.expires_in),
        refresh_token: String(s.refresh_token),
        token_type: 'bearer',
        ...extra,
      },
      true,
    ),
  );
}

// The link in a mail: confirms, then sends the browser back to the app with a code.
async function verifyLink(app: App, req: Req): Promise<Answer> {
  const type = req.url.searchParams.get('type') ?? '';
  const token = req.url.searchParams.get('token') ?? '';
  const redirectTo = redirectParam(app, req);
  const types = typesFor(type);
  const result = await asServer(app, async (q) => {
    const found = types && token ? await consumeCode(q, token, types, null) : null;
    if (!found) return null;
    const method = type === 'recovery' ? 'recovery' : type === 'signup' ? 'email/signup' : 'magiclink';
    const flow = await q(
      `update auth.flow_state set auth_code_issued_at = app.now(), updated_at = app.now()
        where id = (select id from auth.flow_state where user_id = $1 and authentication_method = $2 and auth_code_issued_at is null
                     order by created_at desc limit 1)
        returning auth_code`,
      [found.user.id, method],
    );
    if (flow[0]) return { code: String(flow[0].auth_code) };
    return { issued: await issueSession(app, q, found.user.id, type === 'recovery' ? 'recovery' : 'otp') };
  });
  if (!result) {
    return redirect(
      withParams(
        redirectTo,
        {
          error: 'access_denied',
          error_code: 'otp_expired',
          error_description: 'Email link is invalid or has expired',
        },
        true,
      ),
    );
  }
  return redirectSignedIn(app, redirectTo, result, { type });
}

async function resend(app: App, req: Req): Promise<Answer> {
  const b = body(req);
  const type = text(b.type);
  if (type !== 'signup')
    throw new AuthError(
      400,
      'validation_failed',
      'Missing one of these types: signup, email_change, sms, phone_change',
    );
  const email = emailOf(b);
  const challenge = challengeOf(b);
  await asServer(app, async (q) => {
    const user = await userByEmail(q, email);
    if (user && !user.email_confirmed_at)
      await sendCode(app, q, user, 'signup', redirectParam(app, req), challenge);
  });
  return ok({});
}

async function otp(app: App, req: Req): Promise<Answer> {
  const b = body(req);
  const email = emailOf(b);
  const createUserToo = b.create_user !== false;
  const challenge = challengeOf(b);
  const data = typeof b.data === 'object' && b.data !== null && !Array.isArray(b.data) ? (b.data as Obj) : {};
  await asServer(app, async (q) => {
    let user = await userByEmail(q, email);
    if (!user) {
      if (!createUserToo) throw new AuthError(422, 'otp_disabled', 'Signups not allowed for otp');
      user = await createUser(q, email, null, data, 'email', false);
      await addIdentity(q, user, 'email', user.id, {
        sub: user.id,
        email,
        email_verified: false,
        phone_verified: false,
      });
    }
    await sendCode(
      app,
      q,
      user,
      user.email_confirmed_at ? 'magiclink' : 'signup',
      redirectParam(app, req),
      challenge,
    );
  });
  return ok({});
}

async function recover(app: App, req: Req): Promise<Answer> {
  const b = body(req);
  const email = emailOf(b);
  const challenge = challengeOf(b);
  await asServer(app, async (q) => {
    const user = await userByEmail(q, email);
    if (user) await sendCode(app, q, user, 'recovery', redirectParam(app, req), challenge);
  });
  return ok({});
}

interface TokenUser {
  claims: Claims;
}

async function tokenUser(app: App, req: Req): Promise<TokenUser> {
  const token = bearer(req);
  if (!token || token === app.config.keys.publishableKey)
    throw new AuthError(401, 'no_authorization', 'This endpoint requires a Bearer token');
  if (!looksLikeJwt(token))
    throw new AuthError(
      403,
      'bad_jwt',
      'invalid JWT: unable to parse or verify signature, token is malformed',
    );
  const claims = await app.jwt.verify(token);
  if (claims === 'expired')
    throw new AuthError(
      403,
      'bad_jwt',
      'invalid JWT: unable to parse or verify signature, token has invalid claims: token is expired',
    );
  if (claims === 'invalid')
    throw new AuthError(
      403,
      'bad_jwt',
      'invalid JWT: unable to parse or verify signature, signature is invalid',
    );
  if (claims.role !== 'authenticated' || typeof claims.sub !== 'string')
    throw new AuthError(403, 'bad_jwt', 'invalid claim: missing sub claim');
  return { claims };
}

async function sessionUser(q: Tx, t: TokenUser): Promise<UserRow> {
  const user = await userById(q, String(t.claims.sub));
  if (!user) throw new AuthError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  if (typeof t.claims.session_id === 'string') {
    const s = await q('select 1 from auth.sessions where id = $1', [t.claims.session_id]);
    if (!s.length)
      throw new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  }
  return user;
}

async function getUser(app: App, req: Req): Promise<Answer> {
  const t = await tokenUser(app, req);
  return ok(await asServer(app, async (q) => userJson(q, await sessionUser(q, t))));
}

async function updateUser(app: App, req: Req): Promise<Answer> {
  const t = await tokenUser(app, req);
  const b = body(req);
  const password = typeof b.password === 'string' ? b.password : null;
  if (password !== null) checkPassword(password);
  const data =
    typeof b.data === 'object' && b.data !== null && !Array.isArray(b.data) ? (b.data as Obj) : null;
  const user = await asServer(app, async (q) => {
    const user = await sessionUser(q, t);
    if (typeof b.email === 'string' && b.email.trim().toLowerCase() !== user.email.toLowerCase()) {
      throw new AuthError(
        422,
        'email_address_not_authorized',
        'Changing the e-mail address is not available on this server',
      );
    }
    if (password !== null) {
      const same = await q(
        `select encrypted_password is not null and encrypted_password = extensions.crypt($2, encrypted_password) as same from auth.users where id = $1`,
        [user.id, password],
      );
      if (same[0].same === true)
        throw new AuthError(422, 'same_password', 'New password should be different from the old password.');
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
      await q('update auth.users set raw_user_meta_data = $2::jsonb, updated_at = app.now() where id = $1', [
        user.id,
        JSON.stringify(merged),
      ]);
    }
    return userJson(q, (await userById(q, user.id))!);
  });
  return ok(user);
}

async function logout(app: App, req: Req): Promise<Answer> {
  const t = await tokenUser(app, req);
  const scope = req.url.searchParams.get('scope') ?? 'global';
  if (!['global', 'local', 'others'].includes(scope))
    throw new AuthError(400, 'validation_failed', `Unsupported logout scope "${scope}"`);
  const sessionId = typeof t.claims.session_id === 'string' ? t.claims.session_id : null;
  await asServer(app, async (q) => {
    if (scope === 'local') await q('delete from auth.sessions where id = $1', [sessionId]);
    else if (scope === 'others')
      await q('delete from auth.sessions where user_id = $1 and id is distinct from $2', [
        t.claims.sub,
        sessionId,
      ]);
    else await q('delete from auth.sessions where user_id = $1', [t.claims.sub]);
  });
  return { status: 204, headers: API_VERSION, body: null };
}

function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

// A local stand-in for the provider's own sign-in page. Development mode only.
async function authorize(app: App, req: Req): Promise<Answer> {
  const provider = req.url.searchParams.get('provider') ?? '';
  if (!app.config.dev || !(PROVIDERS as readonly string[]).includes(provider)) {
    throw new AuthError(400, 'validation_failed', 'Unsupported provider: provider is not enabled');
  }
  const redirectTo = redirectParam(app, req);
  const challenge = req.url.searchParams.get('code_challenge');
  const method = (req.url.searchParams.get('code_challenge_method') ?? 'plain').toLowerCase();
  let flowId = '';
  if (challenge) {
    if (method !== 's256' && method !== 'plain')
      throw new AuthError(400, 'validation_failed', 'code challenge method not supported');
    flowId = await asServer(app, async (q) =>
      String(
        (
          await q(
            `insert into auth.flow_state (auth_code, code_challenge_method, code_challenge, provider_type, authentication_method, created_at, updated_at)
             values ($1, $2, $3, $4, 'oauth', app.now(), app.now()) returning id`,
            [randomUUID(), method, challenge, provider],
          )
        )[0].id,
      ),
    );
  }
  const name = provider[0].toUpperCase() + provider.slice(1);
  const html = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Sign in with ${name} (local)</title>
<style>body{font-family:system-ui,sans-serif;max-width:26rem;margin:3rem auto;padding:0 1rem}label{display:block;margin:.8rem 0 .2rem}input{width:100%;padding:.5rem;font-size:1rem}button{margin-top:1.2rem;padding:.6rem 1.2rem;font-size:1rem}</style></head>
<body><h1>Sign in with ${name}</h1><p>Local development sign-in: no ${name} account is contacted.</p>
<form method="post" action="${escapeHtml(app.url)}/auth/v1/authorize/callback">
<input type="hidden" name="provider" value="${escapeHtml(provider)}">
<input type="hidden" name="flow" value="${escapeHtml(flowId)}">
<input type="hidden" name="redirect_to" value="${escapeHtml(redirectTo)}">
<label for="email">E-mail</label><input id="email" name="email" type="email" required autofocus>
<label for="name">Name</label><input id="name" name="name" type="text">
<button type="submit">Continue</button></form></body></html>`;
  return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: html };
}

async function authorizeCallback(app: App, req: Req): Promise<Answer> {
  if (!app.config.dev) throw new AuthError(404, 'not_found', 'Not found');
  const form = new URLSearchParams(req.body.toString('utf8'));
  const provider = form.get('provider') ?? '';
  if (!(PROVIDERS as readonly string[]).includes(provider))
    throw new AuthError(400, 'validation_failed', 'Unsupported provider: provider is not enabled');
  const email = emailOf({ email: form.get('email') ?? '' });
  const name = (form.get('name') ?? '').trim();
  const flowId = form.get('flow') ?? '';
  let redirectTo = form.get('redirect_to') ?? app.url;
  try {
    new URL(redirectTo);
  } catch {
    redirectTo = app.url;
  }
  const result = await asServer(app, async (q) => {
    let user = await userByEmail(q, email);
    const providerId = 'local-' + sha256hex(provider + ':' + email).slice(0, 24);
    const identity = {
      sub: providerId,
      email,
      email_verified: true,
      ...(name ? { name, full_name: name } : {}),
      provider_id: providerId,
    };
    if (!user) {
      user = await createUser(
        q,
        email,
        null,
        name ? { full_name: name, name, email } : { email },
        provider,
        true,
      );
    } else {
      await q(
        `update auth.users set raw_app_meta_data = jsonb_set(coalesce(raw_app_meta_data, '{}'::jsonb), '{providers}',
           (select to_jsonb(array(select distinct x from jsonb_array_elements_text(coalesce(raw_app_meta_data -> 'providers', '[]'::jsonb) || to_jsonb($2::text)) x order by 1)))),
           email_confirmed_at = coalesce(email_confirmed_at, app.now()), updated_at = app.now() where id = $1`,
        [user.id, provider],
      );
    }
    await addIdentity(q, user, provider, providerId, identity);
    if (flowId) {
      const flow = await q(
        `update auth.flow_state set user_id = $2, auth_code_issued_at = app.now(), updated_at = app.now()
          where id = $1 and user_id is null and provider_type = $3 and created_at + interval '${FLOW_TTL}' > app.now() returning auth_code`,
        [flowId, user.id, provider],
      );
      if (!flow[0]) return null;
      return { code: String(flow[0].auth_code) };
    }
    return { issued: await issueSession(app, q, user.id, 'oauth') };
  });
  if (!result)
    return redirect(
      withParams(
        redirectTo,
        {
          error: 'invalid_request',
          error_code: 'flow_state_not_found',
          error_description: 'OAuth state has expired',
        },
        true,
      ),
    );
  return redirectSignedIn(app, redirectTo, result, { provider_token: '' });
}

// The admin subset the server itself and tests use (service role only).
async function admin(app: App, req: Req, rest: string): Promise<Answer> {
  const token = bearer(req);
  const isService =
    token === app.config.keys.secretKey ||
    (token && looksLikeJwt(token) && ((await app.jwt.verify(token)) as Claims).role === 'service_role');
  if (!isService) throw new AuthError(403, 'not_admin', 'User not allowed');
  const m = /^users(?:\/([0-9a-f-]{36}))?$/.exec(rest);
  if (!m) throw new AuthError(404, 'not_found', 'Not found');
  const id = m[1];
  if (!id && req.method === 'POST') {
    const b = body(req);
    const email = emailOf(b);
    const password = typeof b.password === 'string' ? b.password : null;
    if (password !== null) checkPassword(password);
    const data =
      typeof b.user_metadata === 'object' && b.user_metadata !== null ? (b.user_metadata as Obj) : {};
    return ok(
      await asServer(app, async (q) => {
        if (await userByEmail(q, email))
          throw new AuthError(
            422,
            'email_exists',
            'A user with this email address has already been registered',
          );
        const u = await createUser(q, email, password, data, 'email', b.email_confirm === true);
        await addIdentity(q, u, 'email', u.id, {
          sub: u.id,
          email,
          email_verified: b.email_confirm === true,
          phone_verified: false,
        });
        return userJson(q, (await userById(q, u.id))!);
      }),
    );
  }
  if (!id && req.method === 'GET') {
    return ok({
      users: await asServer(app, async (q) =>
        Promise.all(
          (await q('select * from auth.users where deleted_at is null order by created_at')).map((u) =>
            userJson(q, u as unknown as UserRow),
          ),
        ),
      ),
      aud: 'authenticated',
    });
  }
  if (id && req.method === 'GET') {
    return ok(
      await asServer(app, async (q) => {
        const u = await userById(q, id);
        if (!u) throw new AuthError(404, 'user_not_found', 'User not found');
        return userJson(q, u);
      }),
    );
  }
  if (id && req.method === 'DELETE') {
    await asServer(app, async (q) => {
      const rows = await q('delete from auth.users where id = $1 returning id', [id]);
      if (!rows.length) throw new AuthError(404, 'user_not_found', 'User not found');
    });
    return ok({});
  }
  throw new AuthError(405, 'method_not_allowed', 'Method not allowed');
}

export async function handleAuth(app: App, req: Req): Promise<Answer> {
  const rest = req.path.slice('/auth/v1/'.length);
  try {
    // Browser navigations (provider pages, mail links) carry no API key.
    if (req.method === 'GET' && rest === 'authorize') return await authorize(app, req);
    if (req.method === 'POST' && rest === 'authorize/callback') return await authorizeCallback(app, req);
    if (req.method === 'GET' && rest === 'verify') return await verifyLink(app, req);
    if (req.method === 'GET' && rest === 'health')
      return ok({ version: 'local', name: 'GoTrue', description: 'Local auth' });
    if (!apikeyValid(app, apikeyOf(req)))
      return json(401, {
        message: 'Invalid API key',
        hint: 'Double check your Supabase `anon` or `service_role` API key.',
      });
    if (req.method === 'GET' && rest === 'settings') {
      return ok({
        external: { email: true, apple: app.config.dev, google: app.config.dev, facebook: app.config.dev },
        disable_signup: false,
        mailer_autoconfirm: app.config.autoconfirm,
        phone_autoconfirm: false,
      });
    }
    if (rest.startsWith('admin/')) return await admin(app, req, rest.slice('admin/'.length));
    const route = `${req.method} ${rest}`;
    switch (route) {
      case 'POST signup':
        return await signup(app, req);
      case 'POST token': {
        const grant = req.url.searchParams.get('grant_type');
        const b = body(req);
        if (grant === 'password') return await passwordGrant(app, b);
        if (grant === 'refresh_token') return await refreshGrant(app, b);
        if (grant === 'pkce') return await pkceGrant(app, b);
        throw new AuthError(400, 'validation_failed', 'unsupported_grant_type');
      }
      case 'POST verify':
        return await verifyPost(app, req);
      case 'POST resend':
        return await resend(app, req);
      case 'POST otp':
      case 'POST magiclink':
        return await otp(app, req);
      case 'POST recover':
        return await recover(app, req);
      case 'GET user':
        return await getUser(app, req);
      case 'PUT user':
        return await updateUser(app, req);
      case 'POST logout':
        return await logout(app, req);
      default:
        return json(404, { code: 404, error_code: 'not_found', msg: 'Not found' }, API_VERSION);
    }
  } catch (err) {
    if (err instanceof AuthError) return errorAnswer(err);
    throw err;
  }
}
