// Sign-up and the signed-in member's own user record.
import { asServer, type Answer, type App, type Req } from '../http.ts';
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
} from './common.ts';
import { challengeOf, sendCode } from './codes.ts';
import { authError } from './errors.ts';
import { allowedRedirect } from './redirects.ts';
import { addIdentity, createUser } from './newUsers.ts';
import { issueSession, sessionBody, sessionUser, tokenUser, type Issued } from './sessions.ts';

/**
 * Handles a member's own account record: it registers an address, reads the signed-in user and
 * changes password or metadata. Input is parsed and checked first, then the database work runs in
 * one asServer transaction, so an authError thrown inside it undoes that request's writes. Sign-up
 * either issues a session at once (autoconfirm) or mails a code, and both routes meet at the final
 * answer. Reading and updating start from the bearer token, which sessionUser turns into a user
 * row inside the transaction.
 */
export async function signup(app: App, req: Req): Promise<Answer> {
  const b = body(req);
  const email = emailOf(b);
  const password = text(b.password);
  checkPassword(password);
  const data = userData(b.data) ?? {};
  const challenge = challengeOf(b);
  const redirectTo = allowedRedirect(app, req.url.searchParams.get('redirect_to'));
  throttle(app, req, 'sign_in_sign_ups', email);
  // The mail allowance is charged only when a code may be sent; with autoconfirm on, a new account
  // gets a session instead.
  if (!app.config.autoconfirm) throttle(app, req, 'email_sent', email);
  const user = await asServer(app, async (q) => {
    const existing = await userByEmail(q, email);
    if (existing) {
      // Only a confirmed address counts as taken. An unconfirmed one gets another code, and the
      // password and data of this repeated request are not passed on.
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
      // The stored hash serves as its own salt, so crypt reproduces it only for the same password.
      // An account without a password yields false here and may set its first one.
      const same = await q(
        `select encrypted_password is not null and encrypted_password = extensions.crypt($2, encrypted_password) as same from auth.users where id = $1`,
        [user.id, password],
      );
      if (same[0]?.same === true) throw authError('same_password');
      await q(
        `update auth.users set encrypted_password = extensions.crypt($2, extensions.gen_salt('bf', 6)), updated_at = app.now() where id = $1`,
        [user.id, password],
      );
    }
    if (data) {
      const merged: Obj = { ...(user.raw_user_meta_data ?? {}) };
      for (const [k, v] of Object.entries(data)) {
        // A null removes its key and other values replace theirs: {a: 1, b: 2} patched with {b:
        // null, c: 3} is stored as {a: 1, c: 3}.
        if (v === null) delete merged[k];
        else merged[k] = v;
      }
      // Called for its check alone, since the result is dropped: the patch was checked by itself
      // above, but the merged object is what gets stored.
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
