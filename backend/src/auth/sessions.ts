// Sessions and tokens: issuing a session, the password, refresh and PKCE grants, the caller's
// own token, sign-out, and the way back to the app after a sign-in in the browser.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { Tx } from '../db.ts';
import { asServer, bearer, type Answer, type App, type Req } from '../http.ts';
import { looksLikeJwt, sha256hex, type Claims } from '../jwt.ts';
import {
  body,
  FLOW_TTL,
  ok,
  redirect,
  text,
  throttle,
  userById,
  userJson,
  withParams,
  type Obj,
  type UserRow,
} from './common.ts';
import { API_VERSION, authError } from './errors.ts';

// A session as the database holds it; tokens are signed after the transaction.
export interface Issued {
  user: Obj;
  sessionId: string;
  refreshToken: string;
  amr: string;
}

export function refreshTokenFor(app: App, id: number): string {
  return app.jwt.mac(`refresh:${id}`).slice(0, 40);
}

async function newRefreshToken(
  app: App,
  q: Tx,
  userId: string,
  sessionId: string,
  parent: string | null,
): Promise<string> {
  const id = Number((await q(`select nextval('auth.refresh_tokens_id_seq')::int as id`))[0]!.id);
  const token = refreshTokenFor(app, id);
  await q(
    `insert into auth.refresh_tokens (id, token, user_id, session_id, parent, revoked, created_at, updated_at)
     values ($1, $2, $3, $4, $5, false, app.now(), app.now())`,
    [id, sha256hex(token), userId, sessionId, parent],
  );
  return token;
}

export async function issueSession(app: App, q: Tx, userId: string, amr: string): Promise<Issued> {
  const sessionId = String(
    (
      await q(
        `insert into auth.sessions (user_id, created_at, updated_at) values ($1, app.now(), app.now()) returning id`,
        [userId],
      )
    )[0]!.id,
  );
  const refreshToken = await newRefreshToken(app, q, userId, sessionId, null);
  await q('update auth.users set last_sign_in_at = app.now() where id = $1', [userId]);
  const user = await userById(q, userId);
  if (!user) throw authError('session_user_gone');
  return { user: await userJson(q, user), sessionId, refreshToken, amr };
}

export async function sessionBody(app: App, s: Issued): Promise<Obj> {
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

async function passwordGrant(app: App, req: Req, b: Obj): Promise<Answer> {
  const email = text(b.email).trim().toLowerCase();
  const password = text(b.password);
  if (!email || !password) throw authError('login_missing');
  throttle(app, req, 'sign_in_sign_ups', email);
  const issued = await asServer(app, async (q) => {
    const rows = await q(
      `select id, email_confirmed_at, banned_until > app.now() as banned,
              encrypted_password is not null and encrypted_password = extensions.crypt($2, encrypted_password) as matches
         from auth.users where lower(email) = $1 and deleted_at is null`,
      [email, password],
    );
    const u = rows[0];
    if (!u || u.matches !== true) throw authError('invalid_credentials');
    if (!u.email_confirmed_at) throw authError('email_not_confirmed');
    if (u.banned === true) throw authError('user_banned');
    return issueSession(app, q, String(u.id), 'password');
  });
  return ok(await sessionBody(app, issued));
}

async function refreshGrant(app: App, b: Obj): Promise<Answer> {
  const token = text(b.refresh_token);
  if (!token) throw authError('refresh_missing');
  const reuse = app.config.refreshReuseSeconds;
  const result = await asServer(app, async (q) => {
    const rows = await q(
      `select t.id, t.user_id, t.session_id, t.revoked, t.updated_at + make_interval(secs => $2) > app.now() as in_grace
         from auth.refresh_tokens t where t.token = $1 for update`,
      [sha256hex(token), reuse],
    );
    const t = rows[0];
    if (!t) throw authError('refresh_missing');
    const userId = String(t.user_id);
    const sessionId = String(t.session_id);
    if (!(await userById(q, userId))) throw authError('refresh_missing');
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
  if (result.refused) throw authError('refresh_reused');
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
  if (!code || !verifier) throw authError('pkce_missing');
  const result = await asServer(app, async (q) => {
    const rows = await q(
      `select id, user_id, code_challenge, code_challenge_method, authentication_method,
              auth_code_issued_at + interval '${FLOW_TTL}' < app.now() as expired
         from auth.flow_state where auth_code = $1 and auth_code_issued_at is not null and user_id is not null for update`,
      [code],
    );
    const f = rows[0];
    if (!f) throw authError('flow_missing');
    if (f.expired === true) {
      await q('delete from auth.flow_state where id = $1', [f.id]);
      return { expired: true as const };
    }
    const expected = String(f.code_challenge);
    const actual = f.code_challenge_method === 's256' ? s256(verifier) : verifier;
    if (!sameText(expected, actual)) throw authError('verifier_mismatch');
    await q('delete from auth.flow_state where id = $1', [f.id]);
    const amr =
      f.authentication_method === 'recovery'
        ? 'recovery'
        : f.authentication_method === 'oauth'
          ? 'oauth'
          : 'otp';
    return { expired: false as const, issued: await issueSession(app, q, String(f.user_id), amr) };
  });
  if (result.expired) throw authError('flow_expired');
  return ok(await sessionBody(app, result.issued));
}

// Back to the app after a sign-in in the browser: with a code for the app to exchange when the
// sign-in began with one (PKCE), otherwise with the new session itself in the fragment.
export async function redirectSignedIn(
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

export interface TokenUser {
  claims: Claims;
}

export async function tokenUser(app: App, req: Req): Promise<TokenUser> {
  const token = bearer(req);
  if (!token || token === app.config.keys.publishableKey) throw authError('bearer_missing');
  if (!looksLikeJwt(token)) throw authError('jwt_malformed');
  const claims = await app.jwt.verify(token);
  if (claims === 'expired') throw authError('jwt_expired');
  if (claims === 'invalid') throw authError('jwt_signature');
  if (claims.role !== 'authenticated' || typeof claims.sub !== 'string') throw authError('jwt_sub');
  return { claims };
}

export async function sessionUser(q: Tx, t: TokenUser): Promise<UserRow> {
  const user = await userById(q, String(t.claims.sub));
  if (!user) throw authError('session_user_missing');
  if (typeof t.claims.session_id === 'string') {
    const s = await q('select 1 from auth.sessions where id = $1', [t.claims.session_id]);
    if (!s.length) throw authError('session_missing');
  }
  return user;
}

export async function logout(app: App, req: Req): Promise<Answer> {
  const t = await tokenUser(app, req);
  const scope = req.url.searchParams.get('scope') ?? 'global';
  if (!['global', 'local', 'others'].includes(scope))
    throw authError('logout_scope', { message: `Unsupported logout scope "${scope}"` });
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

// POST /token: the grant named in the query.
export async function token(app: App, req: Req): Promise<Answer> {
  const grant = req.url.searchParams.get('grant_type');
  const b = body(req);
  if (grant === 'password') return passwordGrant(app, req, b);
  if (grant === 'refresh_token') return refreshGrant(app, b);
  if (grant === 'pkce') return pkceGrant(app, b);
  throw authError('grant_type');
}
