// Where auth sends the browser back with a member's tokens or code, and the language of its mails.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { email, targets } from '../../../testing/backendTargets.ts';
import { type Backend } from '../../../testing/backend.ts';
import { nth } from '../../../testing/pick.ts';
import { parseConfig } from '../config.ts';
import { isAllowedRedirect } from './redirects.ts';

const SITE = 'http://127.0.0.1:8081';
const SETTINGS = {
  siteUrl: SITE,
  redirectUrls: ['kestavia://**', 'https://*.kestavia.example/auth/*', 'https://app.kestavia.example/a?c'],
};

describe('redirect allow list', () => {
  it('allows the site and the listed forms, and nothing else', () => {
    const cases: [string, boolean][] = [
      ['http://127.0.0.1:8081/verify-email', true],
      ['http://127.0.0.1:6666/steal', false], // the site's host on another port is another program
      ['https://127.0.0.1:8081/', false], // and another scheme another origin
      ['exp://attacker.example/--/land', false],
      ['kestavia://verify-email', true],
      ['kestavia://reset/deep/path?x=1', true],
      ['https://web.kestavia.example/auth/back', true],
      ['https://a.b.kestavia.example/auth/back', false], // "*" stops at a dot
      ['https://web.kestavia.example/auth/back/more', false], // and at a slash
      ['https://app.kestavia.example/abc', true], // "?" is one character
      ['https://app.kestavia.example/a/c', false],
      ['https://attacker.example/land', false],
      ['https://127.0.0.1.attacker.example/', false],
      ['http://127.0.0.1:8081@attacker.example/', false],
      ['javascript:alert(document.cookie)', false],
      ['javascript://127.0.0.1/%0aalert(1)', false],
      ['data:text/html,hi', false],
      ['not a url', false],
    ];
    for (const [target, allowed] of cases) assert.equal(isAllowedRedirect(SETTINGS, target), allowed, target);
  });
});

describe('default redirect settings', () => {
  it("allow the app's scheme and the web app, not any exp:// host or another loopback port", () => {
    const config = parseConfig([], {});
    const cases: [string, boolean][] = [
      ['http://127.0.0.1:8081/reset-password', true],
      ['http://localhost:8081/verify-email', true],
      ['kestavia://reset-password', true],
      ['exp://attacker.example/--/land', false],
      ['exp://127.0.0.1:8081/--/reset-password', false],
      ['http://localhost:6666/steal', false],
      ['http://127.0.0.1:6666/steal', false],
    ];
    for (const [target, allowed] of cases) assert.equal(isAllowedRedirect(config, target), allowed, target);
  });
});

for (const target of targets()) {
  describe(`auth redirects and mails (${target.name})`, { skip: target.skip }, () => {
    let be: Backend;
    before(async () => {
      be = await target.start({
        env: { BACKEND_SITE_URL: SITE, BACKEND_ADDITIONAL_REDIRECT_URLS: 'kestavia://**' },
      });
    });
    after(async () => be?.stop());

    const headers = () => ({ apikey: be.publishableKey, 'content-type': 'application/json' });
    const kept = 'kestavia://verify-email';
    const hostile = [
      'https://attacker.example/land',
      'javascript:alert(1)',
      'exp://attacker.example/--/land',
      'http://127.0.0.1:6666/steal',
    ];

    // The address the mailed link sends the browser back to once opened.
    async function landing(
      who: string,
      send: (redirectTo: string) => Promise<Response>,
      redirectTo: string,
    ): Promise<string> {
      assert.equal((await send(redirectTo)).status, 200);
      const mail = nth(await be.mailbox(who), 0);
      const linkTarget = new URL(mail.link!).searchParams.get('redirect_to');
      const opened = await fetch(mail.link!, { redirect: 'manual' });
      assert.equal(opened.status, 303);
      const location = opened.headers.get('location')!;
      assert.ok(location.startsWith(linkTarget!), `${location} follows the mailed ${linkTarget}`);
      return location;
    }

    it('keeps an allowed deep link and replaces a foreign site or javascript: by the site address', async () => {
      for (const [redirectTo, allowed] of [
        [kept, true],
        ...hostile.map((h) => [h, false] as const),
      ] as const) {
        // Sign-up: the confirmation link of /verify.
        const joiner = email('redirect-signup');
        const signedUp = await landing(
          joiner,
          (to) =>
            fetch(`${be.url}/auth/v1/signup?redirect_to=${encodeURIComponent(to)}`, {
              method: 'POST',
              headers: headers(),
              body: JSON.stringify({ email: joiner, password: 'secret-pass-1' }),
            }),
          redirectTo,
        );
        // Recovery of the same, now confirmed, account.
        await be.setClock(61_000);
        try {
          const recovered = await landing(
            joiner,
            (to) =>
              fetch(`${be.url}/auth/v1/recover?redirect_to=${encodeURIComponent(to)}`, {
                method: 'POST',
                headers: headers(),
                body: JSON.stringify({ email: joiner }),
              }),
            redirectTo,
          );
          for (const location of [signedUp, recovered]) {
            assert.ok(location.startsWith(allowed ? redirectTo : `${SITE}/`), `${redirectTo} -> ${location}`);
            assert.ok(location.includes('access_token='), 'the tokens travel to the allowed address only');
          }
        } finally {
          await be.setClock(0);
        }

        // The provider flow: the page carries the address on to its callback.
        const page = await (
          await fetch(
            `${be.url}/auth/v1/authorize?provider=google&redirect_to=${encodeURIComponent(redirectTo)}`,
          )
        ).text();
        const carried = /name="redirect_to" value="([^"]*)"/.exec(page)![1]!.replace(/&amp;/g, '&');
        assert.equal(carried, allowed ? redirectTo : SITE);
        // A callback posted with a foreign address directly is held to the same list.
        const back = await fetch(`${be.url}/auth/v1/authorize/callback`, {
          method: 'POST',
          body: new URLSearchParams({ provider: 'google', redirect_to: redirectTo, email: email('oauth') }),
          redirect: 'manual',
        });
        assert.equal(back.status, 303);
        assert.ok(back.headers.get('location')!.startsWith(allowed ? redirectTo : `${SITE}/`));
      }
    });

    it("mails the code in the member's stored language", async () => {
      const cases: [string, string][] = [
        ['en', 'Confirm your signup'],
        ['zh-CN', '确认您的注册'],
        ['zh-TW', '確認您的註冊'],
      ];
      for (const [locale, subject] of cases) {
        const who = email(`mail-${locale}`);
        const r = await be
          .client()
          .auth.signUp({ email: who, password: 'secret-pass-1', options: { data: { locale } } });
        assert.equal(r.error, null);
        const mail = nth(await be.mailbox(who), 0);
        assert.equal(mail.subject, subject, locale);
        assert.ok(mail.text.includes(mail.code!), 'the code is in the text');
      }
      const who = email('mail-recovery');
      await be
        .client()
        .auth.signUp({ email: who, password: 'secret-pass-1', options: { data: { locale: 'zh-TW' } } });
      await be.setClock(61_000);
      try {
        await be.client().auth.resetPasswordForEmail(who);
        const mail = nth(await be.mailbox(who), 0);
        assert.equal(mail.subject, '重設您的密碼');
      } finally {
        await be.setClock(0);
      }
    });
  });
}
