// A cold start whose stored session has expired must renew it before anyone can be routed. While
// the backend cannot be reached the root shows the network-error view instead of the stack, within
// the slow-restore wait when connections are refused and at its end when they hang. "Try again"
// then renews the same session once the backend is back; "Log out" shows sign-in at once, without
// waiting for the renewal that is stuck on the network.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { browserTest, setUpHarness, waitForAppRoot } from './harness.ts';
import { DEMO, DEMO_PASSWORD, signInThroughScreen } from './signIn.ts';

const TTL_SECONDS = 3;
const h = setUpHarness({ backendEnv: { BACKEND_ACCESS_TOKEN_TTL: String(TTL_SECONDS) }, seed: true });

const NETWORK_ERROR = "Couldn't connect. Check your connection and try again.";

/** Resolves once no request to the backend has been under way for `quietMs`. */
async function backendQuiet(page: Page, quietMs: number): Promise<void> {
  const open = new Set<unknown>();
  let last = Date.now();
  const toBackend = (url: string) => url.startsWith(h.proxy.url);
  const started = (req: { url(): string }) => {
    if (!toBackend(req.url())) return;
    open.add(req);
    last = Date.now();
  };
  const ended = (req: { url(): string }) => {
    if (open.delete(req)) last = Date.now();
  };
  page.on('request', started);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  try {
    while (open.size > 0 || Date.now() - last < quietMs) await page.waitForTimeout(50);
  } finally {
    page.off('request', started);
    page.off('requestfinished', ended);
    page.off('requestfailed', ended);
  }
}

/** Signs in, leaves the app, and waits until the stored access token has expired. */
async function storeExpiredSession(page: Page): Promise<void> {
  await signInThroughScreen(h, page, DEMO.member, DEMO_PASSWORD);
  await page.waitForURL((url) => url.pathname === '/discover', { timeout: 15_000 });
  // Short-lived tokens are renewed on nearly every request, and each renewal replaces the refresh
  // token. Leaving while one is under way could keep a token the backend has already replaced, so
  // the app is left between its requests, once the last renewal has been stored.
  await backendQuiet(page, 700);
  await page.goto('about:blank');
  await page.waitForTimeout(TTL_SECONDS * 1000 + 1000);
}

/** "Try again", once the proxy passes traffic to the same backend again. */
async function tryAgain(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.waitForURL((url) => url.pathname === '/discover', { timeout: 20_000 });
}

browserTest('refused connections show the network-error view, and "Try again" renews the session', () =>
  h.withPage(async (page) => {
    await storeExpiredSession(page);
    await h.proxy.refuse();
    try {
      await page.goto(h.web.url);
      await waitForAppRoot(page);
      // The auth client retries a refused renewal for a while itself, so the slow-restore wait
      // may be what shows the view.
      await page.getByText(NETWORK_ERROR).waitFor({ timeout: 9500 });
      assert.equal(new URL(page.url()).pathname, '/');
    } finally {
      await h.proxy.restore();
    }
    await tryAgain(page);
  }),
);

browserTest('hanging connections show the network-error view after about 8 s, not before 7 s', () =>
  h.withPage(async (page) => {
    await storeExpiredSession(page);
    await h.proxy.blackhole();
    try {
      await page.goto(h.web.url);
      await waitForAppRoot(page);
      const started = Date.now();
      const error = page.getByText(NETWORK_ERROR);
      await page.waitForTimeout(7000 - (Date.now() - started));
      assert.equal(await error.isVisible(), false, 'the view showed before 7 s');
      await error.waitFor({ timeout: 2500 });
      const shownAfter = Date.now() - started;
      assert.ok(shownAfter >= 7000 && shownAfter <= 9500, `shown after ${shownAfter} ms`);
    } finally {
      await h.proxy.restore();
    }
    await tryAgain(page);
  }),
);

for (const cut of ['refuse', 'blackhole'] as const) {
  browserTest(
    `with connections ${cut === 'refuse' ? 'refused' : 'hanging'}, "Log out" on the network-error view shows sign-in at once`,
    () =>
      h.withPage(async (page) => {
        await storeExpiredSession(page);
        await h.proxy[cut]();
        try {
          await page.goto(h.web.url);
          await waitForAppRoot(page);
          await page.getByText(NETWORK_ERROR).waitFor({ timeout: 9500 });
          const pressed = Date.now();
          await page.getByRole('button', { name: 'Log out' }).click();
          await page.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: 8000 });
          const shownAfter = Date.now() - pressed;
          // The restore that is stuck on the network is not waited for: the old behaviour took as
          // long as the client kept trying (20 s and more).
          assert.ok(shownAfter < 3000, `sign-in shown ${shownAfter} ms after "Log out"`);
          assert.equal(new URL(page.url()).pathname, '/login');
        } finally {
          await h.proxy.restore();
        }
        // The renewal that was under way lands after the sign-out and must not bring the member back.
        await page.waitForTimeout(2500);
        assert.equal(new URL(page.url()).pathname, '/login');
        const stored = await page.evaluate(async () => {
          type Hooks = { auth: { getSession(): Promise<{ data: { session: unknown } }> } };
          const hooks = (globalThis as unknown as { __kestaviaE2E: Hooks }).__kestaviaE2E;
          return (await hooks.auth.getSession()).data.session;
        });
        assert.equal(stored, null);
      }),
  );
}
