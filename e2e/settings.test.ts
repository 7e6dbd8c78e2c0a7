// The settings menu, the language screen, logging out and the notification screen in the browser
// against the local backend.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { browserTest, setUpHarness, waitForAppRoot } from './harness.ts';
import { confirmedNewMember, signInThroughScreen } from './signIn.ts';

const h = setUpHarness({ seed: false });
const PASSWORD = 'secret123';

/**
 * Registers a new member on each call, so no test meets settings changed by another. The goto is a
 * full page load, which the session from the sign-in screen has to survive. The address is random,
 * so it is returned for later checks.
 */
async function signedInAt(page: Page, path: string): Promise<string> {
  const email = await confirmedNewMember(h, PASSWORD);
  await signInThroughScreen(h, page, email, PASSWORD);
  await page.goto(`${h.web.url}${path}`);
  await waitForAppRoot(page);
  return email;
}

/** The member's language as the backend keeps it on the users row. */
async function backendLocale(email: string): Promise<string> {
  const headers = { apikey: h.backend.publishableKey, 'Content-Type': 'application/json' };
  // Signs in separately from the browser, with the password shared by these tests, so the answer
  // shows what the backend holds and not what the page believes.
  const signIn = await fetch(`${h.backend.url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  const { access_token } = (await signIn.json()) as { access_token: string };
  // No filter names the member and the first row is taken, so the token has to narrow the rows to
  // their own.
  const rows = await fetch(`${h.backend.url}/rest/v1/users?select=locale`, {
    headers: { ...headers, Authorization: `Bearer ${access_token}` },
  });
  return ((await rows.json()) as { locale: string }[])[0]!.locale;
}

browserTest('the settings menu shows its rows in order, the e-mail and the version', () =>
  h.withPage(async (page) => {
    const email = await signedInAt(page, '/settings');
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    const texts = await page.getByRole('main').or(page.locator('#root')).first().innerText();
    const order = [
      'Account',
      'Email',
      email,
      'Change password',
      'Preferences',
      'Language',
      'Follow device language',
      'Notifications',
      'Online status & alerts',
      'Preferences',
      'Safety & help',
      'Safety centre',
      'Blocked people',
      'Contact us',
      'support@kestavia.com.au',
      'Terms of Use',
      'Privacy Policy',
      'Switch account',
      'Log out',
      'Delete account',
      'Kestavia 岚溪同心 · Version 1.0.0',
    ];
    // Each search starts where the last match ended, which checks the order and lets "Preferences"
    // appear twice. Were "Account" found at 9, `from` would become 16 and "Email" be sought from
    // there; other text in between is allowed.
    let from = 0;
    for (const text of order) {
      const at = texts.indexOf(text, from);
      assert.ok(at >= 0, `"${text}" after position ${from} in:\n${texts}`);
      from = at + text.length;
    }
  }),
);

browserTest('繁體中文 chosen in settings outlives a reload and reaches the backend as zh-TW', () =>
  h.withPage(async (page) => {
    const email = await signedInAt(page, '/settings/language');
    await page.getByRole('radio', { name: '繁體中文' }).click();
    await page.getByRole('heading', { name: '語言' }).waitFor();
    assert.equal(await page.getByRole('radio', { name: '繁體中文' }).getAttribute('aria-checked'), 'true');
    await page.reload();
    await waitForAppRoot(page);
    await page.getByRole('heading', { name: '語言' }).waitFor();
    // The screen can change before the backend's row does, so the row is polled with up to 50
    // pauses of 100 ms, five seconds plus the requests. Running out ends the loop quietly; the
    // assertion after it does the failing.
    for (let i = 0; i < 50 && (await backendLocale(email)) !== 'zh-TW'; i++) await page.waitForTimeout(100);
    assert.equal(await backendLocale(email), 'zh-TW');
  }),
);

browserTest('following the device on a Hong Kong browser gives traditional Chinese', () =>
  h.withPage(
    async (phone) => {
      const email = await confirmedNewMember(h, PASSWORD);
      // The sign-in screen already speaks the device's language here; sign in underneath it.
      await phone.goto(`${h.web.url}/login`);
      await waitForAppRoot(phone);
      // The function runs inside the page and can't see this file's variables, so the e-mail and
      // password go in as an argument. Throwing on `error` rejects evaluate and stops the test
      // here, not at the URL wait below.
      await phone.evaluate(
        async ([who, password]) => {
          type Client = { auth: { signInWithPassword(c: object): Promise<{ error: unknown }> } };
          const hooks = (globalThis as unknown as { __kestaviaE2E: { auth: Client['auth'] } }).__kestaviaE2E;
          const { error } = await hooks.auth.signInWithPassword({ email: who, password });
          if (error) throw new Error(String(error));
        },
        [email, PASSWORD] as const,
      );
      await phone.waitForURL((url) => url.pathname !== '/login', { timeout: 20_000 });
      await phone.goto(`${h.web.url}/settings/language`);
      await waitForAppRoot(phone);
      await phone.getByRole('heading', { name: '語言' }).waitFor();
      // The heading already reads 語言, so a detour through simplified Chinese is needed to show
      // that following the device changes anything.
      await phone.getByRole('radio', { name: '简体中文' }).click();
      await phone.getByRole('heading', { name: '语言' }).waitFor();
      await phone.getByRole('radio', { name: '跟随设备语言' }).click();
      await phone.getByRole('heading', { name: '語言' }).waitFor();
      for (let i = 0; i < 50 && (await backendLocale(email)) !== 'zh-TW'; i++)
        await phone.waitForTimeout(100);
      assert.equal(await backendLocale(email), 'zh-TW');
    },
    { locale: 'zh-HK' },
  ),
);

browserTest('logging out through the sheet lands on sign-in, and a reload stays there', () =>
  h.withPage(async (page) => {
    await signedInAt(page, '/settings');
    await page.getByRole('button', { name: 'Log out' }).click();
    await page.getByText('Logging out deletes nothing', { exact: false }).waitFor();
    // With the sheet open, last() picks the later of the "Log out" buttons, the sheet's. The wait
    // for the sheet's text has to come first, or last() could hit the menu row again.
    await page.getByRole('button', { name: 'Log out' }).last().click();
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 20_000 });
    await page.reload();
    await waitForAppRoot(page);
    await page.getByRole('button', { name: 'Log in', exact: true }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
  }),
);

browserTest('the notification screen says push is for the phone', () =>
  h.withPage(async (page) => {
    await signedInAt(page, '/settings');
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.getByText('Available on your phone').waitFor();
    await page.getByText('Notifications work in the Kestavia app on a phone.', { exact: false }).waitFor();
    // The pattern is case-sensitive, so a button named just "Notifications" does not count. The
    // texts above are awaited first because count() does not wait.
    assert.equal(await page.getByRole('button', { name: /notifications|settings|Try again/ }).count(), 0);
  }),
);
