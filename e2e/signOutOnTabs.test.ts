// A session that ends while the member is on the tabs (a sign-out elsewhere, a renewal the backend
// refuses) closes the app's routes under the member; the start route must then lead to sign-in.
import type { Page } from 'playwright-core';

import { browserTest, setUpHarness } from './harness.ts';
import { DEMO, DEMO_PASSWORD, signInThroughScreen } from './signIn.ts';

const h = setUpHarness({ seed: true });

// What the auth client does by itself when the session ends, without any screen of the app.
async function sessionEnds(page: Page): Promise<void> {
  await page.evaluate(async () => {
    type Client = { auth: { signOut(o: { scope: 'local' }): Promise<unknown> } };
    await (globalThis as unknown as { __kestaviaE2E: { auth: Client['auth'] } }).__kestaviaE2E.auth.signOut({
      scope: 'local',
    });
  });
}

for (const path of ['/discover', '/messages', '/me']) {
  browserTest(`a session ending on ${path} leads to sign-in`, () =>
    h.withPage(async (page) => {
      await signInThroughScreen(h, page, DEMO.member, DEMO_PASSWORD);
      await page.waitForURL((url) => url.pathname === '/discover', { timeout: 15_000 });
      if (path !== '/discover') await page.goto(`${h.web.url}${path}`);
      await page.waitForURL((url) => url.pathname === path, { timeout: 15_000 });
      await sessionEnds(page);
      await page.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: 15_000 });
    }),
  );
}
