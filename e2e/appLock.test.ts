// The app lock in a build that carries it. A browser has no biometrics, so a member who never
// turned the lock on gets straight in, and one whose flag says it is on stays locked until they
// leave through the password sign-in.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { browserTest, setUpHarness, waitForAppRoot } from './harness.ts';
import { members, signInPage } from './members.ts';

const h = setUpHarness({ seed: false, build: { EXPO_PUBLIC_FEATURE_APP_LOCK: 'true' } });
const m = members(h);

type Hooks = {
  secureStore: { setItem(key: string, value: string): Promise<void> };
  auth: { getSession(): Promise<{ data: { session: { user: { id: string } } | null } }> };
};
const signedInId = (page: Page) =>
  page.evaluate(async () => {
    const x = (globalThis as unknown as { __kestaviaE2E: Hooks }).__kestaviaE2E;
    return (await x.auth.getSession()).data.session?.user.id ?? null;
  });

browserTest('a member without the lock gets in; one with it stays locked and leaves by password', () =>
  h.withPage(async (page) => {
    const ann = await m.complete({ displayName: 'Ann Lock' });
    await signInPage(h, page, ann, '/settings');
    await waitForAppRoot(page);
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    assert.equal(await page.getByText('Unlock Kestavia').count(), 0);

    await page.evaluate(
      (key) => (globalThis as unknown as { __kestaviaE2E: Hooks }).__kestaviaE2E.secureStore.setItem(key, 'yes'),
      `kestavia.bio.enabled.${ann.id}`,
    );
    await page.reload();
    await waitForAppRoot(page);
    await page.getByText('Unlock Kestavia').waitFor();
    await page.getByRole('button', { name: 'Unlock with face or fingerprint' }).click();
    await page.getByRole('button', { name: 'Unlock with face or fingerprint' }).waitFor();
    // The app has started underneath, out of reach of screen readers.
    await page.getByRole('heading', { name: 'Settings', includeHidden: true }).waitFor({ state: 'attached' });
    assert.equal(await page.getByRole('heading', { name: 'Settings' }).count(), 0);

    await page.getByRole('button', { name: 'Sign in with password' }).click();
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
    assert.equal(await page.getByText('Unlock Kestavia').count(), 0);
    assert.equal(await signedInId(page), null);
  }),
);
