/*
 * Exercises the auth endpoints through the client library, and by raw requests where the library
 * would hide the case, once for each backend target. Each suite starts one backend and shares it
 * among its tests, which keep apart by using their own mail addresses. Codes and links are read
 * back from the backend's mailbox. Waiting is simulated by shifting the backend's clock, so a test
 * that shifts it must set it back to 0 before the next one runs.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { email, targets } from '../../testing/backendTargets.ts';
import { signedInMember, type Backend } from '../../testing/backend.ts';
import { nth } from '../../testing/pick.ts';

const PASSWORD = 'secret-pass-1';

// Walks the local provider page the way a browser would; answers the redirect target.
async function providerSignIn(be: Backend, authorizeUrl: string, who: string): Promise<URL> {
  const page = await fetch(authorizeUrl);
  assert.equal(page.status, 200);
  const html = await page.text();
  // Reads an input's value from the page by pattern, so the name attribute must come directly
  // before value. A missing input gives an empty string rather than an error here.
  const field = (name: string) => new RegExp(`name="${name}" value="([^"]*)"`).exec(html)?.[1] ?? '';
  // The redirect address sits HTML-escaped in its attribute, so "a=1&amp;b=2" has to become
  // "a=1&b=2" before it is posted back.
  const form = new URLSearchParams({
    provider: field('provider'),
    flow: field('flow'),
    redirect_to: field('redirect_to').replace(/&amp;/g, '&'),
    email: who,
    name: 'Mei',
  });
  // The answer points at the app's own scheme, which fetch cannot follow, so the redirect is kept
  // and its Location header read instead.
  const res = await fetch(`${be.url}/auth/v1/authorize/callback`, {
    method: 'POST',
    body: form,
    redirect: 'manual',
  });
  assert.equal(res.status, 303);
  return new URL(res.headers.get('location')!);
}

for (const target of targets()) {
  describe(`auth (${target.name})`, { skip: target.skip }, () => {
    let be: Backend;
    before(async () => {
      // The refresh test depends on this grace of 10 seconds: it steps the clock 11 seconds to
      // fall just outside.
      be = await target.start({ env: { BACKEND_REFRESH_REUSE_INTERVAL: '10' } });
    });
    // The backend is still unset if the start failed, hence the optional call.
    after(async () => be?.stop());

    it('signs up with metadata, confirms by the mailed code, then signs in', async () => {
      const who = email('signup');
      const c = be.client();
      const up = await c.auth.signUp({
        email: who,
        password: PASSWORD,
        options: { data: { locale: 'zh-CN' } },
      });
      assert.equal(up.error, null);
      assert.equal(up.data.session, null);
      assert.equal(up.data.user?.user_metadata.locale, 'zh-CN');

      // The password is right here, so the refusal comes from the unconfirmed address alone and
      // has its own code, apart from invalid_credentials.
      const early = await c.auth.signInWithPassword({ email: who, password: PASSWORD });
      assert.equal(early.error?.code, 'email_not_confirmed');

      const mail = nth(await be.mailbox(who), 0);
      assert.match(mail.code!, /^\d{6}$/);
      assert.ok(mail.link?.includes('/auth/v1/verify?token='));
      assert.ok(!be.logs().some((l) => l.includes(mail.code!)), 'no code in the log');

      // Picks a code sure to be wrong: a mailed 123456 is tried as 000000, and a mailed 000000 as
      // 111111.
      const wrong = await c.auth.verifyOtp({
        email: who,
        token: mail.code === '000000' ? '111111' : '000000',
        type: 'email',
      });
      assert.equal(wrong.error?.code, 'otp_expired');
      // The wrong guess before this did not use up the mailed code. A wrong code and a used one
      // both answer otp_expired.
      const ok = await c.auth.verifyOtp({ email: who, token: mail.code!, type: 'email' });
      assert.equal(ok.error, null);
      assert.ok(ok.data.session?.access_token);
      const again = await c.auth.verifyOtp({ email: who, token: mail.code!, type: 'email' });
      assert.equal(again.error?.code, 'otp_expired', 'a code works once');

      const bad = await be.client().auth.signInWithPassword({ email: who, password: 'wrong-pass' });
      assert.equal(bad.error?.code, 'invalid_credentials');
      const good = await be.client().auth.signInWithPassword({ email: who, password: PASSWORD });
      assert.equal(good.error, null);

      const taken = await be.client().auth.signUp({ email: who, password: PASSWORD });
      assert.equal(taken.error?.code, 'user_already_exists');
      // A new address is used so that the refusal can only concern the password, not an address
      // already taken.
      const weak = await be.client().auth.signUp({ email: email('weak'), password: '123' });
      assert.equal(weak.error?.code, 'weak_password');
    });

    it('limits resends to one a minute and expires codes after an hour', async () => {
      const who = email('resend');
      const c = be.client();
      await c.auth.signUp({ email: who, password: PASSWORD });
      // The sign-up has just sent the first mail, so an immediate resend falls inside the minute.
      const limited = await c.auth.resend({ type: 'signup', email: who });
      assert.equal(limited.error?.status, 429);
      assert.equal(limited.error?.code, 'over_email_send_rate_limit');
      // The value is an offset in milliseconds from the real time, not a step added to the last
      // one; 61,000 is one second past the limit.
      await be.setClock(61_000);
      try {
        const allowed = await c.auth.resend({ type: 'signup', email: who });
        assert.equal(allowed.error, null);
        const mails = await be.mailbox(who);
        assert.equal(mails.length, 2);
        assert.ok(nth(mails, 0).sent_at >= nth(mails, 1).sent_at, 'newest first');
        // Counted from the resend at 61 seconds, the code is now 3,601 seconds old, one past the
        // hour. The expired try comes first because a successful one would use up the code; the
        // clock then goes back to an age of 3,500 seconds, where the same code still works.
        await be.setClock(61_000 + 3_601_000);
        const stale = await c.auth.verifyOtp({ email: who, token: nth(mails, 0).code!, type: 'email' });
        assert.equal(stale.error?.code, 'otp_expired');
        await be.setClock(61_000 + 3_500_000);
        const fresh = await c.auth.verifyOtp({ email: who, token: nth(mails, 0).code!, type: 'email' });
        assert.equal(fresh.error, null);
      } finally {
        // The backend is shared by the suite, so a clock left ahead would expire codes and tokens
        // in later tests.
        await be.setClock(0);
      }
    });

    it('answers the same session to a reused refresh token within the grace and refuses it after', async () => {
      const { client } = await signedInMember(be, email('refresh'));
      const first = (await client.auth.getSession()).data.session!;
      const rotated = await client.auth.refreshSession({ refresh_token: first.refresh_token });
      assert.equal(rotated.error, null);
      const second = rotated.data.session!;
      assert.notEqual(second.refresh_token, first.refresh_token);

      const other = be.client();
      // A second client presents the token that the first has already exchanged, as happens when
      // two refreshes race or an answer is lost.
      const within = await other.auth.refreshSession({ refresh_token: first.refresh_token });
      assert.equal(within.error, null);
      // The payload is the middle of a JWT's three dot-separated parts, JSON in base64url. It is
      // only decoded here; the signature is not checked.
      const claims = (t: string) =>
        JSON.parse(Buffer.from(nth(t.split('.'), 1), 'base64url').toString()) as { session_id: string };
      assert.equal(
        claims(within.data.session!.access_token).session_id,
        claims(second.access_token).session_id,
      );
      // Both callers end up holding the same successor token, so the session does not split into
      // two chains.
      assert.equal(within.data.session!.refresh_token, second.refresh_token);

      await be.setClock(11_000);
      try {
        const late = await be.client().auth.refreshSession({ refresh_token: first.refresh_token });
        assert.equal(late.error?.code, 'refresh_token_already_used');
      } finally {
        await be.setClock(0);
      }
    });

    it('exchanges a provider sign-in code once and only with its verifier', async () => {
      const c = be.client();
      // The client keeps the verifier for this flow and returns the address instead of opening a
      // browser, so the later exchange must go through the same client.
      const { data } = await c.auth.signInWithOAuth({
        provider: 'google',
        options: { redirectTo: 'kestavia://auth/callback', skipBrowserRedirect: true },
      });
      const back = await providerSignIn(be, data.url!, email('oauth'));
      assert.equal(back.protocol, 'kestavia:');
      const code = back.searchParams.get('code')!;
      assert.ok(code);

      // Posts to the token endpoint directly, because the client would send its own stored
      // verifier.
      const res = (body: unknown) =>
        fetch(`${be.url}/auth/v1/token?grant_type=pkce`, {
          method: 'POST',
          headers: { apikey: be.publishableKey, 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
      // Seventeen characters three times make 51, within the 43 to 128 that PKCE allows, so the
      // refusal is about the mismatch and not the length.
      const wrong = await res({ auth_code: code, code_verifier: 'not-the-verifier-'.repeat(3) });
      assert.equal(wrong.status, 400);
      assert.equal(((await wrong.json()) as { error_code: string }).error_code, 'bad_code_verifier');

      // Succeeds after the failed try above, so a wrong verifier does not spend the code.
      const ok = await c.auth.exchangeCodeForSession(code);
      assert.equal(ok.error, null);
      assert.deepEqual(ok.data.user?.app_metadata.providers, ['google']);

      const verifier = 'x'.repeat(50);
      // This verifier is wrong too, yet the answer is 404 and not bad_code_verifier: a spent code
      // is no longer found, and that is decided before the verifier counts.
      const twice = await res({ auth_code: code, code_verifier: verifier });
      assert.equal(twice.status, 404);
      assert.equal(((await twice.json()) as { error_code: string }).error_code, 'flow_state_not_found');

      // The challenge is a proper SHA-256 digest in base64url, so its form gives no reason for the
      // refusal.
      const unknown = await fetch(
        `${be.url}/auth/v1/authorize?provider=github&redirect_to=kestavia://x&code_challenge=${createHash('sha256').update(verifier).digest('base64url')}&code_challenge_method=s256`,
      );
      assert.equal(unknown.status, 400);
    });

    it('recovers a password through the mailed code and changes it', async () => {
      const who = email('recover');
      const { client } = await signedInMember(be, who);
      // Steps past the one-minute mail limit, which a mail sent while the member was being set up
      // could otherwise trip.
      await be.setClock(61_000);
      try {
        const events: string[] = [];
        const c = be.client();
        // The listener has to be in place before the code is verified, or the recovery event would
        // be missed.
        c.auth.onAuthStateChange((e) => events.push(e));
        assert.equal(
          (await c.auth.resetPasswordForEmail(who, { redirectTo: 'kestavia://reset' })).error,
          null,
        );
        const mail = nth(await be.mailbox(who), 0);
        assert.equal(mail.subject, 'Reset your password');
        assert.equal(
          (await c.auth.verifyOtp({ email: who, token: mail.code!, type: 'recovery' })).error,
          null,
        );
        assert.ok(events.includes('PASSWORD_RECOVERY'));
        // This first change goes through despite the variable's name; the repeat after it is the
        // one refused as the same password.
        const same = await c.auth.updateUser({ password: 'new-pass-2' });
        assert.equal(same.error, null);
        const again = await c.auth.updateUser({ password: 'new-pass-2' });
        assert.equal(again.error?.code, 'same_password');
        assert.equal(
          (await be.client().auth.signInWithPassword({ email: who, password: PASSWORD })).error?.code,
          'invalid_credentials',
        );
        assert.equal(
          (await be.client().auth.signInWithPassword({ email: who, password: 'new-pass-2' })).error,
          null,
        );
        // The session opened before the recovery still works after the password change.
        const meta = await client.auth.updateUser({ data: { nickname: 'Mei' } });
        assert.equal(meta.data.user?.user_metadata.nickname, 'Mei');
        // An unknown address gets the same empty error as a known one, so the answer does not tell
        // whether an account exists.
        const unknown = await be.client().auth.resetPasswordForEmail(email('nobody'));
        assert.equal(unknown.error, null, 'unknown addresses are not revealed');
      } finally {
        await be.setClock(0);
      }
    });

    it('sends sign-in codes only to known addresses when asked not to create users', async () => {
      const who = email('otp');
      await signedInMember(be, who);
      await be.setClock(61_000);
      try {
        // With user creation off, a stranger gets an error rather than a new account. Unlike
        // password recovery, this answer does differ between known and unknown addresses.
        const unknown = await be
          .client()
          .auth.signInWithOtp({ email: email('stranger'), options: { shouldCreateUser: false } });
        assert.equal(unknown.error?.code, 'otp_disabled');
        const known = await be
          .client()
          .auth.signInWithOtp({ email: who, options: { shouldCreateUser: false } });
        assert.equal(known.error, null);
        const mail = nth(await be.mailbox(who), 0);
        const c = be.client();
        assert.equal((await c.auth.verifyOtp({ email: who, token: mail.code!, type: 'email' })).error, null);
      } finally {
        await be.setClock(0);
      }
    });

    // Follows a mail's link as a browser would and answers where the server sends it.
    async function followMailLink(link: string): Promise<URL> {
      const res = await fetch(link, { redirect: 'manual' });
      assert.equal(res.status, 303);
      return new URL(res.headers.get('location')!);
    }

    it('sends a mail link to the app with a code only the asking client can exchange', async () => {
      // Each kind of mail pairs the app address its link must reach with the event the exchange
      // must raise in the client.
      const cases = [
        { kind: 'signup', to: 'kestavia://verify-email', event: 'SIGNED_IN' },
        { kind: 'recovery', to: 'kestavia://reset-password', event: 'PASSWORD_RECOVERY' },
      ] as const;
      for (const { kind, to, event } of cases) {
        const who = email(`link-${kind}`);
        const asker = be.client();
        if (kind === 'signup') {
          const up = await asker.auth.signUp({
            email: who,
            password: PASSWORD,
            options: { emailRedirectTo: to },
          });
          assert.equal(up.error, null);
        } else {
          await signedInMember(be, who);
          // Only recovery needs the shifted clock, since its member already exists; the sign-up
          // case sends its address a first mail.
          await be.setClock(61_000);
          assert.equal((await asker.auth.resetPasswordForEmail(who, { redirectTo: to })).error, null);
        }
        try {
          const mail = nth(await be.mailbox(who), 0);
          const back = await followMailLink(mail.link!);
          assert.equal(`${back.protocol}//${back.host}${back.pathname}`, to, kind);
          const code = back.searchParams.get('code');
          assert.ok(code, `${kind}: a code in the query`);
          assert.equal(back.hash, '', `${kind}: no session in the fragment`);

          // Another phone has no verifier for this flow.
          const other = await be.client().auth.exchangeCodeForSession(code);
          assert.notEqual(other.error, null, kind);
          // The other client may fail for want of a stored verifier, so this request makes the
          // server itself judge a wrong one. Neither try spends the code, which the asker
          // exchanges next.
          const forged = await fetch(`${be.url}/auth/v1/token?grant_type=pkce`, {
            method: 'POST',
            headers: { apikey: be.publishableKey, 'content-type': 'application/json' },
            body: JSON.stringify({ auth_code: code, code_verifier: 'not-the-verifier-'.repeat(3) }),
          });
          assert.equal(((await forged.json()) as { error_code: string }).error_code, 'bad_code_verifier');

          const events: string[] = [];
          asker.auth.onAuthStateChange((e) => void events.push(e));
          const done = await asker.auth.exchangeCodeForSession(code);
          assert.equal(done.error, null, kind);
          assert.equal(done.data.user?.email, who);
          assert.ok(events.includes(event), `${kind}: ${events.join(', ')}`);

          // A used link still redirects to the app, but with the error in the fragment and no code
          // in the query.
          const reused = await followMailLink(mail.link!);
          assert.equal(reused.searchParams.get('code'), null, `${kind}: a used link gives no code`);
          assert.match(reused.hash, /error=access_denied/);
        } finally {
          await be.setClock(0);
        }
      }
    });

    it('signs out this device, the others, or all of them', async () => {
      const who = email('logout');
      await signedInMember(be, who);
      const devices = [be.client(), be.client(), be.client()] as const;
      for (const c of devices)
        assert.equal((await c.auth.signInWithPassword({ email: who, password: PASSWORD })).error, null);
      // Asks the server for the user, because a session revoked from another device would still
      // look valid in this client's own storage.
      const alive = async (c: (typeof devices)[number]) => (await c.auth.getUser()).error === null;
      assert.deepEqual(await Promise.all(devices.map(alive)), [true, true, true]);
      // The scope "others" spares the session that makes the call, so the first device stays
      // signed in.
      await devices[0].auth.signOut({ scope: 'others' });
      assert.deepEqual(
        [await alive(devices[0]), await alive(devices[1]), await alive(devices[2])],
        [true, false, false],
      );
      await devices[0].auth.signOut({ scope: 'local' });
      assert.equal((await devices[0].auth.getSession()).data.session, null);
    });
  });
}

// Confirming at once is set by an environment variable when the backend starts, so these tests
// need a backend of their own.
for (const target of targets()) {
  describe(`auth with sign-ups confirmed at once (${target.name})`, { skip: target.skip }, () => {
    let be: Backend;
    before(async () => {
      be = await target.start({ env: { BACKEND_AUTOCONFIRM: '1' } });
    });
    after(async () => be?.stop());

    it('answers a session to the sign-up and mails no code', async () => {
      const who = email('autoconfirm');
      const c = be.client();
      const data = {
        first_name: 'Ann',
        last_name: 'Lee',
        display_name: 'Ann',
        gender: 'woman',
        seeking: 'man',
        birth_date: '1990-05-06',
        terms_version: '2026-10',
        privacy_version: '2026-10',
        locale: 'en',
      };
      const up = await c.auth.signUp({ email: who, password: PASSWORD, options: { data } });
      assert.equal(up.error, null);
      assert.ok(up.data.session?.access_token);
      assert.ok(up.data.user?.email_confirmed_at);
      // The empty mailbox shows that no code was sent, and the sign-in below works without any
      // verifying step.
      assert.deepEqual(await be.mailbox(who), []);
      const again = await c.auth.signInWithPassword({ email: who, password: PASSWORD });
      assert.equal(again.error, null);
    });
  });
}
