// Guessing past the backend's limits: each screen that takes a password or a mailed code shows
// the app's own text for the refusal once the limit is passed, in the member's language.
import type { Page } from 'playwright-core';

import { browserTest, setUpHarness, waitForAppRoot } from './harness.ts';
import { newestCode } from './mailbox.ts';
import { members } from './members.ts';
import { registerThroughScreen, signInWithGoogle } from './signIn.ts';

// Three of each per five minutes from this one address; a code stays good through its tries.
const h = setUpHarness({
  seed: false,
  backendEnv: {
    BACKEND_RATE_LIMIT_SIGN_IN_SIGN_UPS: '3',
    BACKEND_RATE_LIMIT_TOKEN_VERIFICATIONS: '3',
    BACKEND_CODE_ATTEMPTS: '100',
  },
});
const m = members(h);
const MINUTE = 60_000;
const LIMITED = 'Too many attempts. Please wait a moment.';
const LIMITED_ZH_HANT = '嘗試次數過多，請稍候片刻。';
const PASSWORD = 'secret123';

// Making a member counts against the same limits, so each test makes its member in a window of
// its own and guesses in the next.
let windows = 0;
const freshWindow = () => h.backend.setClock(++windows * 6 * MINUTE);

/** Taps the button and waits for the backend's answer to it, then for the text it leads to. */
async function attempt(page: Page, button: string, path: string, text: string): Promise<void> {
  await Promise.all([
    page.waitForResponse((r) => r.url().includes(path) && r.request().method() === 'POST'),
    page.getByRole('button', { name: button, exact: true }).click(),
  ]);
  await page.getByText(text, { exact: false }).first().waitFor();
}

async function guessCodes(page: Page, button: string, wrongText: string, limited = LIMITED) {
  for (let i = 0; i < 3; i++) {
    await page.getByLabel('6-digit code').fill(String(100000 + i));
    await attempt(page, button, '/auth/v1/verify', wrongText);
  }
  await page.getByLabel('6-digit code').fill('123456');
  await attempt(page, button, '/auth/v1/verify', limited);
}

browserTest(
  'sign-in past the limit shows the wait text in traditional Chinese, the right password included',
  () =>
    h.withPage(
      async (page) => {
        await freshWindow();
        const member = await m.complete();
        await page.goto(`${h.web.url}/login`);
        await waitForAppRoot(page);
        await page.getByLabel('帳號').fill(member.email);
        await page.getByRole('checkbox', { name: /我已閱讀並同意/ }).click();
        await freshWindow();
        for (let i = 0; i < 3; i++) {
          await page.getByRole('textbox', { name: '密碼', exact: true }).fill(`wrong-pass-${i}`);
          await attempt(page, '登入', '/auth/v1/token', '電子郵件或密碼錯誤。');
        }
        await page.getByRole('textbox', { name: '密碼', exact: true }).fill(member.password);
        await attempt(page, '登入', '/auth/v1/token', LIMITED_ZH_HANT);
      },
      { locale: 'zh-TW' },
    ),
);

browserTest('the sign-up code past the limit shows the wait text, the right code included', () =>
  h.withPage(async (page) => {
    const email = `limited.signup.${Date.now()}@example.com`;
    await freshWindow();
    await registerThroughScreen(h, page, email, PASSWORD);
    await freshWindow();
    for (let i = 0; i < 3; i++) {
      await page.getByLabel('6-digit code').fill(String(100000 + i));
      await attempt(page, 'Sign up', '/auth/v1/verify', 'That code is wrong or has expired.');
    }
    await page.getByLabel('6-digit code').fill(await newestCode(h, email));
    await attempt(page, 'Sign up', '/auth/v1/verify', LIMITED);
  }),
);

browserTest('the recovery code past the limit shows the wait text', () =>
  h.withPage(async (page) => {
    await freshWindow();
    const member = await m.complete();
    await page.goto(`${h.web.url}/forgot-password?email=${encodeURIComponent(member.email)}`);
    await waitForAppRoot(page);
    await page.getByRole('button', { name: 'Send code' }).click();
    await page.getByLabel('6-digit code').waitFor();
    await freshWindow();
    await guessCodes(page, 'Verify', 'That code is wrong or has expired.');
  }),
);

browserTest('the deletion code past the limit shows the wait text', () =>
  h.withPage(async (page) => {
    const email = `limited.delete.${Date.now()}@example.com`;
    await freshWindow();
    await signInWithGoogle(h, page, email);
    await page.goto(`${h.web.url}/settings/delete-account`);
    await waitForAppRoot(page);
    await page.getByRole('button', { name: 'Send code' }).click();
    await page.getByRole('button', { name: /^Resend in \d+s$/ }).waitFor();
    await page
      .getByRole('checkbox', { name: 'I understand my account and data cannot be recovered' })
      .click();
    await freshWindow();
    await guessCodes(page, 'Delete my account permanently', 'That code is wrong or has expired.');
  }),
);
