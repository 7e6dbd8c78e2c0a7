// The admin subset the server itself and tests use (service role only).
import { asServer, bearer, type Answer, type App, type Req } from '../http.ts';
import { looksLikeJwt, type Claims } from '../jwt.ts';
import {
  body,
  checkPassword,
  emailOf,
  ok,
  userById,
  userByEmail,
  userData,
  userJson,
  type UserRow,
} from './common.ts';
import { authError } from './errors.ts';
import { addIdentity, createUser } from './newUsers.ts';

/**
 * Serves the user administration calls under /auth/v1/admin/users. The caller must present the
 * configured secret key or a token that verifies with the role service_role, and this is settled
 * before the path is looked at, so an outsider gets not_admin even for an unknown path. The method
 * and the optional 36-character id in the path then choose between creating, listing, reading and
 * deleting. Database work runs in asServer callbacks, and refusals inside them are thrown as auth
 * errors.
 */
export async function admin(app: App, req: Req): Promise<Answer> {
  const token = bearer(req);
  const isService =
    token === app.config.keys.secretKey ||
    (token && looksLikeJwt(token) && ((await app.jwt.verify(token)) as Claims).role === 'service_role');
  if (!isService) throw authError('not_admin');
  const m = /^\/auth\/v1\/admin\/users(?:\/([0-9a-f-]{36}))?$/.exec(req.path);
  if (!m) throw authError('not_found');
  const id = m[1];
  if (!id && req.method === 'POST') {
    const b = body(req);
    const email = emailOf(b);
    const password = typeof b.password === 'string' ? b.password : null;
    if (password !== null) checkPassword(password);
    const data = userData(b.user_metadata) ?? {};
    return ok(
      await asServer(app, async (q) => {
        // Asked before the insert so that a taken address is answered with email_exists; a refused
        // insert in createUser would come out as the general save_user_failed.
        if (await userByEmail(q, email)) throw authError('email_exists');
        const u = await createUser(q, email, password, data, 'email', b.email_confirm === true);
        await addIdentity(q, u, 'email', u.id, {
          sub: u.id,
          email,
          email_verified: b.email_confirm === true,
          phone_verified: false,
        });
        // userJson reads the identities from the database, so it must run after addIdentity for
        // the answer to include the new one.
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
        if (!u) throw authError('user_not_found');
        return userJson(q, u);
      }),
    );
  }
  if (id && req.method === 'DELETE') {
    await asServer(app, async (q) => {
      // The returning clause shows whether a row was there: no row back means the id named no
      // user.
      const rows = await q('delete from auth.users where id = $1 returning id', [id]);
      if (!rows.length) throw authError('user_not_found');
    });
    return ok({});
  }
  // Reached when the path fits but the pairing does not, such as POST with an id or DELETE without
  // one.
  throw authError('method_not_allowed');
}
