// Providers: a local stand-in for each social provider's sign-in page, in development mode,
// and its way back into the app.
import { randomUUID } from 'node:crypto';
import { asServer, type Answer, type App, type Req } from '../http.ts';
import { sha256hex } from '../jwt.ts';
import { emailOf, FLOW_TTL, redirect, userByEmail, withParams } from './common.ts';
import { authError } from './errors.ts';
import { allowedRedirect } from './redirects.ts';
import { issueSession, redirectSignedIn } from './sessions.ts';
import { addIdentity, createUser } from './newUsers.ts';

/**
 * Plays the part of a social provider during local development. authorize shows a small form and,
 * if the app sent a challenge, first stores a flow row whose id travels through the form as a
 * hidden field. authorizeCallback receives the form, finds or creates the user, records the
 * identity and redirects back to the app. With a flow the app gets that flow's code to exchange;
 * without one a session is issued directly. Both steps work in development mode only.
 */
export const PROVIDERS = ['apple', 'google', 'facebook'] as const;

/**
 * Replaces the five characters that could end an attribute value or open a tag, so a redirect
 * target containing quotes stays inside its hidden field.
 */
function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

// A local stand-in for the provider's own sign-in page. Development mode only.
export async function authorize(app: App, req: Req): Promise<Answer> {
  const provider = req.url.searchParams.get('provider') ?? '';
  if (!app.config.dev || !(PROVIDERS as readonly string[]).includes(provider)) {
    throw authError('provider_disabled');
  }
  const redirectTo = allowedRedirect(app, req.url.searchParams.get('redirect_to'));
  const challenge = req.url.searchParams.get('code_challenge');
  const method = (req.url.searchParams.get('code_challenge_method') ?? 'plain').toLowerCase();
  // Stays empty when there is no challenge; the callback reads an empty flow field as a request
  // for a direct session.
  let flowId = '';
  if (challenge) {
    if (method !== 's256' && method !== 'plain') throw authError('challenge_method');
    // Nobody has signed in yet, so the row is stored without a user. The callback fills in
    // user_id, and the unset column is what marks the flow as still open.
    flowId = await asServer(app, async (q) =>
      String(
        (
          await q(
            `insert into auth.flow_state (auth_code, code_challenge_method, code_challenge, provider_type, authentication_method, created_at, updated_at)
             values ($1, $2, $3, $4, 'oauth', app.now(), app.now()) returning id`,
            [randomUUID(), method, challenge, provider],
          )
        )[0]!.id,
      ),
    );
  }
  // Capitalises for display, "google" to "Google". The name goes into the page unescaped, which
  // relies on the provider having been matched against the fixed list above.
  const name = provider.charAt(0).toUpperCase() + provider.slice(1);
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

export async function authorizeCallback(app: App, req: Req): Promise<Answer> {
  // Checked again because this address can be posted to without opening the form first.
  if (!app.config.dev) throw authError('not_found');
  const form = new URLSearchParams(req.body.toString('utf8'));
  const provider = form.get('provider') ?? '';
  if (!(PROVIDERS as readonly string[]).includes(provider)) throw authError('provider_disabled');
  const email = emailOf({ email: form.get('email') ?? '' });
  const name = (form.get('name') ?? '').trim();
  const flowId = form.get('flow') ?? '';
  // The hidden field comes back from the browser and may have been altered, so the target goes
  // through allowedRedirect a second time.
  const redirectTo = allowedRedirect(app, form.get('redirect_to'));
  const result = await asServer(app, async (q) => {
    let user = await userByEmail(q, email);
    // Derived from provider and address, so signing in again gives the same id and addIdentity
    // updates the existing row instead of adding another. The result is "local-" followed by 24
    // hex digits.
    const providerId = 'local-' + sha256hex(provider + ':' + email).slice(0, 24);
    const identity = {
      sub: providerId,
      email,
      email_verified: true,
      ...(name ? { name, full_name: name } : {}),
      provider_id: providerId,
    };
    if (!user) {
      // Created without a password and already confirmed, since the provider is taken to have
      // vouched for the address.
      user = await createUser(
        q,
        email,
        null,
        name ? { full_name: name, name, email } : { email },
        provider,
        true,
      );
    } else {
      // Adds the provider to the user's list without duplicates and in sorted order: ["google"]
      // plus apple becomes ["apple","google"], and a repeated sign-in leaves it unchanged. A
      // missing list counts as empty. An earlier confirmation time is kept.
      await q(
        `update auth.users set raw_app_meta_data = jsonb_set(coalesce(raw_app_meta_data, '{}'::jsonb), '{providers}',
           (select to_jsonb(array(select distinct x from jsonb_array_elements_text(coalesce(raw_app_meta_data -> 'providers', '[]'::jsonb) || to_jsonb($2::text)) x order by 1)))),
           email_confirmed_at = coalesce(email_confirmed_at, app.now()), updated_at = app.now() where id = $1`,
        [user.id, provider],
      );
    }
    await addIdentity(q, user, provider, providerId, identity);
    if (flowId) {
      // Claims the flow in one statement: it must have no user yet, belong to the same provider
      // and be younger than FLOW_TTL. Setting user_id means a second post of the same form finds
      // no open flow.
      const flow = await q(
        `update auth.flow_state set user_id = $2, auth_code_issued_at = app.now(), updated_at = app.now()
          where id = $1 and user_id is null and provider_type = $3 and created_at + interval '${FLOW_TTL}' > app.now() returning auth_code`,
        [flowId, user.id, provider],
      );
      // Returning null leads to the redirect below, so the app learns of the expired flow instead
      // of the browser stopping at a JSON error.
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
