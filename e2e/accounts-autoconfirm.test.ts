// A backend that confirms sign-ups at once answers the sign-up with a session. The app must not
// leave that unconfirmed member signed in, even though the client announces the session before
// the registration screen hears the answer and the guards may close the screen meanwhile.
import assert from 'node:assert/strict';

import { browserTest, setUpHarness, waitForAppRoot } from './harness.ts';

const h = setUpHarness({ backendEnv: { BACKEND_AUTOCONFIRM: '1' }, seed: false });

browserTest('a sign-up answered with a session is signed out on this phone at once', () =>
  h.withPage(async (page) => {
    const email = `autoconfirm.${Date.now()}@example.com`;
    await page.goto(`${h.web.url}/register`);
    await waitForAppRoot(page);
    await page.getByLabel('Last name').fill('Lee');
    await page.getByLabel('First name').fill('Ann');
    await page.getByLabel('Nickname').fill('Annie');
    await page.getByRole('radio', { name: 'Woman', exact: true }).click();
    await page.getByRole('radio', { name: 'Looking for: Man' }).click();
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill('secret123');
    await page.getByLabel('Confirm password').fill('secret123');
    await page.getByRole('button', { name: 'Date of birth' }).click();
    await page.getByRole('button', { name: '1990', exact: true }).click();
    await page.getByRole('button', { name: 'May', exact: true }).click();
    await page.getByRole('button', { name: '6 May 1990', exact: true }).click();
    await page.getByRole('checkbox', { name: /I have read and agree/ }).click();
    await page.getByLabel('Email', { exact: true }).fill(email);
    await page.getByRole('button', { name: 'Get code' }).click();

    // Whichever screen shows by then, the phone ends up signed out and on the sign-in group.
    await page.waitForFunction(
      async () => {
        type Client = { auth: { getSession(): Promise<{ data: { session: unknown } }> } };
        const hooks = (globalThis as unknown as { __kestaviaE2E: { auth: Client['auth'] } }).__kestaviaE2E;
        return (await hooks.auth.getSession()).data.session === null;
      },
      undefined,
      { timeout: 20_000, polling: 200 },
    );
    await page.waitForTimeout(1000);
    const still = await page.evaluate(async () => {
      type Client = { auth: { getSession(): Promise<{ data: { session: unknown } }> } };
      const hooks = (globalThis as unknown as { __kestaviaE2E: { auth: Client['auth'] } }).__kestaviaE2E;
      return (await hooks.auth.getSession()).data.session;
    });
    assert.equal(still, null);
    assert.ok(['/register', '/login'].includes(new URL(page.url()).pathname), page.url());
  }),
);
