// Codes and links: the mailed six-digit code and its link for sign-up, sign-in and password
// recovery, checking them by code or by link, and sending them again.
import { randomInt, randomUUID } from 'node:crypto';
import type { Tx } from '../db.ts';
import { asServer, type Answer, type App, type Req } from '../http.ts';
import { sha256hex } from '../jwt.ts';
import {
  body,
  CODE_TTL,
  emailOf,
  ok,
  redirect,
  RESEND_SECONDS,
  text,
  throttle,
  userById,
  userByEmail,
  userData,
  withParams,
  type Obj,
  type UserRow,
} from './common.ts';
import { authError } from './errors.ts';
import { mailLanguage, mailWording, type MailKind } from './mails.ts';
import { allowedRedirect } from './redirects.ts';
import { issueSession, redirectSignedIn, sessionBody } from './sessions.ts';
import { addIdentity, createUser } from './newUsers.ts';

/**
 * Mails six-digit codes with their links and later exchanges them for sessions. otp, recover and
 * resend look up the user, otp creating one if needed, and pass it to sendCode, which stores a
 * digest of the code and, if the client sent a challenge, a flow row. verifyPost and verifyLink
 * both redeem through consumeCode, which deletes the stored digest and confirms the address.
 * verifyPost answers with the session itself, while verifyLink redirects the browser with a
 * waiting flow's code or a new session.
 */
type CodeKind = MailKind;
/**
 * Sign-in and recovery share one token type, and sendCode keeps one row per user and type, so a
 * recovery mail replaces an outstanding sign-in code and the other way round.
 */
const TOKEN_TYPE: Record<CodeKind, string> = {
  signup: 'confirmation_token',
  magiclink: 'recovery_token',
  recovery: 'recovery_token',
};
/**
 * These names are placed directly in SQL text by sendCode, so they must remain fixed column names.
 * The shared recovery column also makes the resend wait count for sign-in and recovery mails
 * together.
 */
const SENT_COLUMN: Record<CodeKind, string> = {
  signup: 'confirmation_sent_at',
  magiclink: 'recovery_sent_at',
  recovery: 'recovery_sent_at',
};

interface Challenge {
  challenge: string;
  method: string;
}

/**
 * Returns null when the client sent no challenge, and sendCode then stores no flow row. A missing
 * method counts as plain, and "S256" is accepted because the value is lower-cased first.
 */
export function challengeOf(b: Obj): Challenge | null {
  const challenge = text(b.code_challenge);
  if (!challenge) return null;
  const method = text(b.code_challenge_method).toLowerCase() || 'plain';
  if (method !== 's256' && method !== 'plain') throw authError('challenge_method');
  return { challenge, method };
}

// Rate limit, new code, mail. The code and link exist only in the mail; the database keeps a digest.
export async function sendCode(
  app: App,
  q: Tx,
  user: UserRow,
  kind: CodeKind,
  redirectTo: string,
  challenge: Challenge | null,
): Promise<void> {
  const col = SENT_COLUMN[kind];
  // Computes the seconds left of the wait. With a mail sent 20 seconds ago the result is 40; after
  // a full minute it is zero or less and sending goes on. Rounding up keeps a remainder of 0.3
  // seconds from being reported as 0. A null column means no earlier mail and yields null, which
  // the next step turns into 0.
  const wait = await q(
    `select ceil(extract(epoch from ($1::timestamptz + interval '${RESEND_SECONDS} seconds' - app.now())))::int as s`,
    [(user as unknown as Obj)[col] ?? null],
  );
  const seconds = wait[0]!.s === null ? 0 : Number(wait[0]!.s);
  if (seconds > 0) {
    throw authError('send_rate', {
      message: `For security purposes, you can only request this after ${seconds} seconds.`,
    });
  }
  // The upper bound of randomInt is exclusive, so the number lies between 0 and 999999. Padding
  // keeps six digits: 42 becomes 000042.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // The lower-cased address goes in front of the code, so equal codes of two users give different
  // digests. verifyPost must build exactly the same string, or no code would ever match.
  const tokenHash = sha256hex(user.email.toLowerCase() + code);
  // A second request overwrites the earlier digest of the same type, so the older mail stops
  // working, and created_at restarts the lifetime that consumeCode measures. The times are written
  // as UTC without a zone, and consumeCode converts its clock the same way before comparing.
  await q(
    `insert into auth.one_time_tokens (user_id, token_type, token_hash, relates_to, created_at, updated_at)
     values ($1, $2, $3, $4, app.now() at time zone 'utc', app.now() at time zone 'utc')
     on conflict (user_id, token_type) do update set token_hash = excluded.token_hash, relates_to = excluded.relates_to,
       created_at = excluded.created_at, updated_at = excluded.updated_at`,
    [user.id, TOKEN_TYPE[kind], tokenHash, user.email.toLowerCase()],
  );
  await q(`update auth.users set ${col} = app.now() where id = $1`, [user.id]);
  app.limits.codeSent(user.email.toLowerCase());
  // The flow row is tied to the user but leaves auth_code_issued_at unset, which marks it as
  // waiting. verifyLink finds it again by user and authentication method, so the three method
  // strings here must stay equal to the ones there.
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
  // The link carries the digest, not the six digits, so verifyLink can look it up without knowing
  // the address. Encoding the target keeps its own query string from mixing with the link's
  // parameters.
  const link = `${app.url}/auth/v1/verify?token=${tokenHash}&type=${linkType}&redirect_to=${encodeURIComponent(redirectTo)}`;
  const wording = mailWording(mailLanguage(user.raw_user_meta_data), kind, code, link);
  app.mailbox.unshift({
    to: user.email.toLowerCase(),
    subject: wording.subject,
    text: wording.text,
    code,
    link,
    sent_at: new Date().toISOString(),
  });
}

// Finds the user a code or link belongs to, consumes it, confirms the address.
async function consumeCode(
  q: Tx,
  tokenHash: string,
  types: string[],
  email: string | null,
): Promise<{ user: UserRow; type: string } | null> {
  // A row counts only if digest, type and age fit and the user is not marked deleted. The address
  // is compared only when one is given; links pass null. The age test is strict: a code made at
  // 10:00 still works at 10:59 but no longer at 11:00.
  const rows = await q(
    `select t.id, t.user_id, t.token_type from auth.one_time_tokens t join auth.users u on u.id = t.user_id
      where t.token_hash = $1 and t.token_type = any($2::text[]) and u.deleted_at is null
        and ($3::text is null or lower(u.email) = $3)
        and t.created_at > (app.now() at time zone 'utc') - interval '${CODE_TTL}'`,
    [tokenHash, types, email],
  );
  const t = rows[0];
  if (!t) return null;
  // Deleting the row makes a code good for one use.
  await q('delete from auth.one_time_tokens where id = $1', [t.id]);
  // Having received the mail proves the address, so a recovery or sign-in code confirms it as
  // well. The coalesce keeps the time of the first confirmation.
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

/**
 * Type "email" covers both token types because otp mails a sign-up code to an unconfirmed user and
 * a sign-in code to a confirmed one. For an unknown type the result is null, which verifyPost
 * refuses with verify_type and verifyLink treats like an expired link.
 */
function typesFor(type: string): string[] | null {
  if (type === 'signup') return ['confirmation_token'];
  if (type === 'email') return ['confirmation_token', 'recovery_token'];
  if (type === 'recovery' || type === 'magiclink') return ['recovery_token'];
  return null;
}

/**
 * Works from the address because a wrong code leads to no row and so to no user id. It removes
 * just the token types that the failed attempt could have matched.
 */
async function voidCodes(app: App, email: string, types: string[]): Promise<void> {
  await asServer(app, (q) =>
    q(
      `delete from auth.one_time_tokens t using auth.users u
        where u.id = t.user_id and lower(u.email) = $1 and t.token_type = any($2::text[])`,
      [email, types],
    ),
  );
}

export async function verifyPost(app: App, req: Req): Promise<Answer> {
  const b = body(req);
  const type = text(b.type);
  const types = typesFor(type);
  if (!types) throw authError('verify_type');
  const tokenHash = text(b.token_hash);
  const token = text(b.token).trim();
  let hash: string;
  let email: string | null = null;
  // A token_hash takes precedence over a typed code. The address then stays null, so throttle
  // counts by client address alone and consumeCode leaves out its address comparison.
  if (tokenHash) hash = tokenHash;
  else {
    email = emailOf(b);
    hash = sha256hex(email + token);
  }
  throttle(app, req, 'token_verifications', email);
  const issued = await asServer(app, async (q) => {
    const found = await consumeCode(q, hash, types, email);
    if (!found) return null;
    return issueSession(app, q, found.user.id, type === 'recovery' ? 'recovery' : 'otp');
  });
  if (!issued) {
    // Six digits can be walked: after a few wrong tries the code is gone and a new one is needed.
    if (email && app.limits.wrongCode(email)) await voidCodes(app, email, types);
    // A wrong, an expired and an already used code get the same answer, since consumeCode returns
    // null for all three.
    throw authError('otp_invalid');
  }
  return ok(await sessionBody(app, issued));
}

// The link in a mail: confirms, then sends the browser back to the app with a code.
export async function verifyLink(app: App, req: Req): Promise<Answer> {
  const type = req.url.searchParams.get('type') ?? '';
  const token = req.url.searchParams.get('token') ?? '';
  // Resolved before the lookup because the failure answer below is a redirect too and needs a
  // target.
  const redirectTo = allowedRedirect(app, req.url.searchParams.get('redirect_to'));
  const types = typesFor(type);
  throttle(app, req, 'token_verifications', null);
  const result = await asServer(app, async (q) => {
    // A digest is hex; anything else (a NUL byte included) names no code.
    const found = types && /^[0-9a-f]{1,128}$/.test(token) ? await consumeCode(q, token, types, null) : null;
    if (!found) return null;
    const method = type === 'recovery' ? 'recovery' : type === 'signup' ? 'email/signup' : 'magiclink';
    // Picks the user's newest waiting flow for this kind of mail and stamps it in the same
    // statement, so it is not chosen again by a later link. If no flow is waiting, the session is
    // issued directly below.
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

/**
 * Handles sign-up mails only. An unknown or already confirmed address gets the same empty success
 * as a sent mail, but nothing is mailed.
 */
export async function resend(app: App, req: Req): Promise<Answer> {
  const b = body(req);
  const type = text(b.type);
  if (type !== 'signup') throw authError('resend_type');
  const email = emailOf(b);
  const challenge = challengeOf(b);
  throttle(app, req, 'email_sent', email);
  await asServer(app, async (q) => {
    const user = await userByEmail(q, email);
    if (user && !user.email_confirmed_at)
      await sendCode(
        app,
        q,
        user,
        'signup',
        allowedRedirect(app, req.url.searchParams.get('redirect_to')),
        challenge,
      );
  });
  return ok({});
}

export async function otp(app: App, req: Req): Promise<Answer> {
  const b = body(req);
  const email = emailOf(b);
  // Only a literal false turns creation off; a missing field or another value leaves it on.
  const createUserToo = b.create_user !== false;
  const challenge = challengeOf(b);
  const data = userData(b.data) ?? {};
  // The request counts against two limits, since it is both a sign-in attempt and a cause of
  // outgoing mail.
  throttle(app, req, 'sign_in_sign_ups', email);
  throttle(app, req, 'email_sent', email);
  await asServer(app, async (q) => {
    let user = await userByEmail(q, email);
    if (!user) {
      if (!createUserToo) throw authError('otp_signup_disabled');
      user = await createUser(q, email, null, data, 'email', false);
      await addIdentity(q, user, 'email', user.id, {
        sub: user.id,
        email,
        email_verified: false,
        phone_verified: false,
      });
    }
    // A new user is still unconfirmed here and so gets the sign-up wording and token type, like an
    // older user who never confirmed.
    await sendCode(
      app,
      q,
      user,
      user.email_confirmed_at ? 'magiclink' : 'signup',
      allowedRedirect(app, req.url.searchParams.get('redirect_to')),
      challenge,
    );
  });
  return ok({});
}

/**
 * Mails a recovery code if the address belongs to a user. For an unknown address it sends nothing
 * and still answers with an empty success.
 */
export async function recover(app: App, req: Req): Promise<Answer> {
  const b = body(req);
  const email = emailOf(b);
  const challenge = challengeOf(b);
  throttle(app, req, 'email_sent', email);
  await asServer(app, async (q) => {
    const user = await userByEmail(q, email);
    if (user)
      await sendCode(
        app,
        q,
        user,
        'recovery',
        allowedRedirect(app, req.url.searchParams.get('redirect_to')),
        challenge,
      );
  });
  return ok({});
}
