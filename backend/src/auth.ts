// The Supabase Auth subset under /auth/v1, as a table of routes over one module per concern:
// users and sign-up, sessions and tokens, codes and links, providers, admin.
import { apikeyOf, apikeyValid, invalidApiKey, type Answer, type App, type Req } from './http.ts';
import { admin } from './auth/admin.ts';
import { recover, otp, resend, verifyLink, verifyPost } from './auth/codes.ts';
import { ok } from './auth/common.ts';
import { AuthError, authError, errorAnswer } from './auth/errors.ts';
import { authorize, authorizeCallback } from './auth/providers.ts';
import { logout, token } from './auth/sessions.ts';
import { getUser, signup, updateUser } from './auth/users.ts';

type Handler = (app: App, req: Req) => Promise<Answer>;

interface Route {
  method: string;
  // The path under /auth/v1/; a trailing "*" takes everything below it.
  path: string;
  // Browser navigations (provider pages, mail links) carry no API key.
  keyless?: boolean;
  handle: Handler;
}

async function health(): Promise<Answer> {
  return ok({ version: 'local', name: 'GoTrue', description: 'Local auth' });
}

/**
 * The three outside providers are reported as on only in dev mode, while email always is. Whether
 * sign-ups are confirmed at once follows the configuration.
 */
async function settings(app: App): Promise<Answer> {
  return ok({
    external: { email: true, apple: app.config.dev, google: app.config.dev, facebook: app.config.dev },
    disable_signup: false,
    mailer_autoconfirm: app.config.autoconfirm,
    phone_autoconfirm: false,
  });
}

/**
 * The first match wins, and method and path count together: GET verify is the keyless mail link,
 * while POST verify needs the key. Both otp and magiclink run the same handler.
 */
export const AUTH_ROUTES: readonly Route[] = [
  { method: 'GET', path: 'authorize', keyless: true, handle: authorize },
  { method: 'POST', path: 'authorize/callback', keyless: true, handle: authorizeCallback },
  { method: 'GET', path: 'verify', keyless: true, handle: verifyLink },
  { method: 'GET', path: 'health', keyless: true, handle: health },
  { method: 'GET', path: 'settings', handle: settings },
  { method: 'POST', path: 'signup', handle: signup },
  { method: 'POST', path: 'token', handle: token },
  { method: 'POST', path: 'verify', handle: verifyPost },
  { method: 'POST', path: 'resend', handle: resend },
  { method: 'POST', path: 'otp', handle: otp },
  { method: 'POST', path: 'magiclink', handle: otp },
  { method: 'POST', path: 'recover', handle: recover },
  { method: 'GET', path: 'user', handle: getUser },
  { method: 'PUT', path: 'user', handle: updateUser },
  { method: 'POST', path: 'logout', handle: logout },
  { method: '*', path: 'admin/*', handle: admin },
];

function matches(route: Route, method: string, rest: string): boolean {
  if (route.method !== '*' && route.method !== method) return false;
  return route.path.endsWith('/*') ? rest.startsWith(route.path.slice(0, -1)) : rest === route.path;
}

export async function handleAuth(app: App, req: Req): Promise<Answer> {
  // Expects a path under the prefix: "/auth/v1/token" leaves "token".
  const rest = req.path.slice('/auth/v1/'.length);
  try {
    const route = AUTH_ROUTES.find((r) => matches(r, req.method, rest));
    if (route && !route.keyless && !apikeyValid(app, apikeyOf(req))) return invalidApiKey();
    if (!route) {
      // The key is checked before the missing route is reported, so a caller without a valid key
      // gets the key error for an unknown path too.
      if (!apikeyValid(app, apikeyOf(req))) return invalidApiKey();
      throw authError('not_found');
    }
    // Awaited inside the try, since a rejected promise returned as it is would bypass the catch
    // below.
    return await route.handle(app, req);
  } catch (err) {
    // Only auth errors become answers here; anything else goes on to the caller.
    if (err instanceof AuthError) return errorAnswer(err);
    throw err;
  }
}
