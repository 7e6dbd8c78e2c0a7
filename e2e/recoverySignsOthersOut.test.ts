// After a recovery by code, the member's other sessions end. An access token stays valid until it
// expires, and the auth client keeps a session whose refresh is refused while its access token
// still holds, so the access tokens here live 15 s: the other phone's refresh is refused and its
// session ends within seconds.
import assert from 'node:assert/strict';

import { browserTest, setUpHarness, waitForAppRoot } from './harness.ts';
import { newestCode } from './mailbox.ts';
import { confirmedNewMember, signInThroughScreen } from './signIn.ts';

const h = setUpHarness({ seed: false, backendEnv: { BACKEND_ACCESS_TOKEN_TTL: '15' } });
const PASSWORD = 'secret123';

browserTest('a recovery by code signs the other phone out at its next token refresh', () =>
  h.withPage(async (other) => {
    const email = await confirmedNewMember(h, PASSWORD);
    await signInThroughScreen(h, other, email, PASSWORD);
    await other.waitForURL((url) => url.pathname.startsWith('/onboarding'), { timeout: 20_000 });

    const refused = other.waitForResponse(
      (r) => r.url().includes('grant_type=refresh_token') && r.status() === 400,
      { timeout: 60_000 },
    );
    // Awaited below; a failure before then must not also surface as an unhandled rejection.
    refused.catch(() => undefined);
    await h.withPage(async (page) => {
      await page.goto(`${h.web.url}/forgot-password?email=${encodeURIComponent(email)}`);
      await waitForAppRoot(page);
      await page.getByRole('button', { name: 'Send code' }).click();
      // The code screen opens once the recovery mail has gone, so the newest mail is that one.
      await page.getByLabel('6-digit code').waitFor();
      await page.getByLabel('6-digit code').fill(await newestCode(h, email));
      await page.getByRole('button', { name: 'Verify' }).click();
      await page.getByLabel('New password', { exact: true }).fill('fresh-pass-9');
      await page.getByLabel('Enter it again').fill('fresh-pass-9');
      await page.getByRole('button', { name: 'Save and log in' }).click();
      await page.getByRole('button', { name: 'Continue to Kestavia' }).waitFor();

      // The other phone's refresh is refused. While its access token still holds, the client
      // keeps the session through a refused refresh; the first refusal after the token has run
      // out ends it, the phone shows the sign-in screen, its stored session is gone, and it must
      // sign in again.
      await refused;
      await other.waitForURL((url) => url.pathname === '/login', { timeout: 120_000 });
      await other.waitForFunction(
        async () => {
          type Hooks = {
            auth: { storageKey: string };
            authStorage: { getItem(key: string): Promise<string | null> };
          };
          const hooks = (globalThis as unknown as { __kestaviaE2E: Hooks }).__kestaviaE2E;
          return (await hooks.authStorage.getItem(hooks.auth.storageKey)) === null;
        },
        undefined,
        { timeout: 60_000, polling: 1_000 },
      );
      await other.goto(h.web.url);
      await other.waitForURL((url) => url.pathname === '/login', { timeout: 20_000 });
      // This phone stays signed in through its own refreshes.
      await page.getByRole('button', { name: 'Continue to Kestavia' }).click();
      await page.waitForURL((url) => url.pathname.startsWith('/onboarding'), { timeout: 20_000 });
      const stillIn = await page.evaluate(async () => {
        type Client = { auth: { refreshSession(): Promise<{ error: unknown }> } };
        const hooks = (globalThis as unknown as { __kestaviaE2E: { auth: Client['auth'] } }).__kestaviaE2E;
        return (await hooks.auth.refreshSession()).error === null;
      });
      assert.equal(stillIn, true);
    });
  }),
);
