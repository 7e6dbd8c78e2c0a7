/*
 * Opens the web app by its start page and by a nested path, and checks that its root mounts each
 * time. The first test also reads the backend address from the page's hook, expects the harness's
 * proxy there, and then calls it.
 */
import assert from 'node:assert/strict';

import { browserTest, setUpHarness, waitForAppRoot } from './harness.ts';

const h = setUpHarness();

type Hooks = { isConfigured: boolean; SUPABASE_URL: string };

browserTest('the web app loads and its root mounts against the local backend', () =>
  h.withPage(async (page) => {
    await page.goto(h.web.url);
    await waitForAppRoot(page);
    const app = await page.evaluate(() => {
      const hooks = (globalThis as unknown as { __kestaviaE2E: Hooks }).__kestaviaE2E;
      return { isConfigured: hooks.isConfigured, url: hooks.SUPABASE_URL };
    });
    assert.deepEqual(app, { isConfigured: true, url: h.proxy.url });
    // Fetched from inside the page, so the browser's own cross-origin rules apply to the call.
    const health = await page.evaluate(async (url) => (await fetch(`${url}/__dev/health`)).status, app.url);
    assert.equal(health, 200);
  }),
);

browserTest('a deep link serves the app rather than a server 404', () =>
  h.withPage(async (page) => {
    const response = await page.goto(`${h.web.url}/some/deep/link`);
    assert.equal(response?.status(), 200);
    await waitForAppRoot(page);
    assert.equal(new URL(page.url()).pathname, '/some/deep/link');
  }),
);
