// Signing out while the backend cannot be reached: the member ends signed out on this phone with
// the message queue cleared and the saved account forgotten, so nothing is left to switch back to.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';

import type { Page } from 'playwright-core';

import { browserTest, setUpHarness, waitForAppRoot } from './harness.ts';
import { DEMO, DEMO_PASSWORD, signInThroughScreen } from './signIn.ts';

const h = setUpHarness({ seed: true });

const NETWORK_ERROR = "Couldn't connect. Check your connection and try again.";

type Hooks = {
  auth: { getSession(): Promise<{ data: { session: { user: { id: string } } | null } }> };
  kv: { getString(key: string): string | undefined; set(key: string, value: string): void };
  listAccounts(): Promise<{ id: string; refreshToken: string | null }[]>;
};

// Each runs in the page, where the app's test hooks are.
const memberId = (page: Page) =>
  page.evaluate(async () => {
    const hooks = (globalThis as unknown as { __kestaviaE2E: Hooks }).__kestaviaE2E;
    return (await hooks.auth.getSession()).data.session?.user.id ?? null;
  });
const savedIds = (page: Page) =>
  page.evaluate(async () => {
    const hooks = (globalThis as unknown as { __kestaviaE2E: Hooks }).__kestaviaE2E;
    return (await hooks.listAccounts()).map((a) => a.id);
  });
const queue = (page: Page, key: string, value: string) =>
  page.evaluate(([k, v]) => (globalThis as unknown as { __kestaviaE2E: Hooks }).__kestaviaE2E.kv.set(k, v), [
    key,
    value,
  ] as const);

browserTest('signing out with the backend refused leaves no queue, no saved account and no session', () =>
  h.withPage(async (page) => {
    await signInThroughScreen(h, page, DEMO.member, DEMO_PASSWORD);
    await page.waitForURL((url) => url.pathname === '/discover', { timeout: 15_000 });
    const member = await memberId(page);
    assert.ok(member);
    assert.deepEqual(await savedIds(page), [member]);

    await page.goto('about:blank');
    await h.proxy.refuse();
    const outboxKey = `kestavia.outbox.${member}`;
    try {
      await page.goto(h.web.url);
      await waitForAppRoot(page);
      // The stored session is still good, so only the member's onboarding state is missing: the
      // start route's own error view, whose "Log out" signs the member out.
      await page.getByText(NETWORK_ERROR).waitFor({ timeout: 15_000 });
      // A message still waiting to be sent; with the backend refused it stays queued.
      const entry = {
        id: randomUUID(),
        conversation_id: randomUUID(),
        body: 'Are you free on Saturday?',
        created_at: new Date().toISOString(),
        state: 'pending',
        sender_id: member,
      };
      await queue(page, outboxKey, JSON.stringify([entry]));

      await page.getByRole('button', { name: 'Log out' }).click();
      await page.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: 8000 });
      assert.equal(new URL(page.url()).pathname, '/login');
      await page.waitForFunction((key) => {
        const hooks = (globalThis as unknown as { __kestaviaE2E: Hooks }).__kestaviaE2E;
        return hooks.kv.getString(key) === undefined;
      }, outboxKey);
      // The saved entry goes after the queue, once the secure store has written the shorter list.
      await page.waitForFunction(async () => {
        const hooks = (globalThis as unknown as { __kestaviaE2E: Hooks }).__kestaviaE2E;
        return (await hooks.listAccounts()).length === 0;
      });
      assert.deepEqual(await savedIds(page), []);
      assert.equal(await memberId(page), null);
    } finally {
      await h.proxy.restore();
    }

    // Back online and signed in as someone else, the phone offers no way back to the member.
    await signInThroughScreen(h, page, DEMO.moderator, DEMO_PASSWORD);
    await page.waitForURL((url) => url.pathname === '/admin/review', { timeout: 15_000 });
    const moderator = await memberId(page);
    assert.ok(moderator && moderator !== member);
    await page.waitForFunction(async () => {
      const hooks = (globalThis as unknown as { __kestaviaE2E: Hooks }).__kestaviaE2E;
      return (await hooks.listAccounts()).length === 1;
    });
    assert.deepEqual(await savedIds(page), [moderator]);
  }),
);
