// What the browser fetches for the first screen: the sign-in screen comes with the first script
// alone, the other screens' chunks follow once it has drawn, a signed-in member's first tab is
// fetched while their status is read, and a screen whose chunk fails to arrive offers another
// attempt.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { browserTest, setUpHarness, waitForAppRoot } from './harness.ts';
import { members, signInPage } from './members.ts';

const h = setUpHarness();

type Fetch = { file: string; requestedAt: number };

/** Every script the page has asked for, with the page's clock at the request. */
async function scriptsFetched(page: Page): Promise<Fetch[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ file: new URL(e.name).pathname, requestedAt: e.startTime })),
  );
}

async function scriptsOfThePage(): Promise<string[]> {
  const html = await (await fetch(h.web.url)).text();
  return [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => new URL(m[1]!, h.web.url).pathname);
}

const chunkOf = (fetches: Fetch[], screen: string) =>
  fetches.find((f) => new RegExp(`/${screen}-[0-9a-f]+\\.js$`).test(f.file));

async function requested(page: Page, screen: string): Promise<Fetch> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const found = chunkOf(await scriptsFetched(page), screen);
    if (found) return found;
    if (Date.now() > deadline) throw new Error(`${screen} was never fetched`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

browserTest(
  'the sign-in screen draws from the first script alone, and the other screens follow in order',
  () =>
    h.withPage(async (page) => {
      // The page's clock at the first frame with the e-mail field laid out and enabled.
      await page.addInitScript(() => {
        const state = globalThis as { __formDrawnAt?: number };
        const look = () => {
          const field = [...document.querySelectorAll('input')].find((i) => i.type !== 'password');
          const box = field?.getBoundingClientRect();
          if (field && box && box.width > 0 && !field.disabled) state.__formDrawnAt = performance.now();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await page.goto(h.web.url);
      const drawnAt: number = await (
        await page.waitForFunction(() => (globalThis as { __formDrawnAt?: number }).__formDrawnAt ?? 0)
      ).jsonValue();

      // The moderation console is last in the order, the member's first tab first.
      const review = await requested(page, 'PhotoReviewScreen');
      const discover = await requested(page, 'DiscoverScreen');
      const fetches = await scriptsFetched(page);
      assert.deepEqual(
        fetches.filter((f) => f.requestedAt <= drawnAt).map((f) => f.file),
        await scriptsOfThePage(),
        'only the scripts the page names load before the sign-in form',
      );
      const screens = fetches.filter((f) => /Screen-[0-9a-f]+\.js$/.test(f.file));
      assert.equal(screens[0]?.file, discover.file, 'the first tab is the first screen fetched');
      assert.ok(discover.requestedAt < review.requestedAt);
      assert.equal(new Set(fetches.map((f) => f.file)).size, fetches.length, 'no script is fetched twice');
      // The sign-in form stays as it was while they arrive.
      assert.equal(new URL(page.url()).pathname, '/login');
      await page.getByLabel('Account').fill('someone@example.com');
    }),
);

browserTest('a screen opened before its turn in the order is fetched at once', () =>
  h.withPage(async (page) => {
    const member = await members(h).complete();
    await signInPage(h, page, member);
    await page.goto(`${h.web.url}/settings`);
    await page.getByRole('heading', { name: 'Settings' }).waitFor();
    const settings = await requested(page, 'SettingsScreen');
    const onboarding = await requested(page, 'OnboardingIndex');
    assert.ok(
      settings.requestedAt < onboarding.requestedAt,
      'settings jumps the onboarding steps ahead of it',
    );
    const fetches = await scriptsFetched(page);
    assert.equal(fetches.filter((f) => /\/SettingsScreen-/.test(f.file)).length, 1);
  }),
);

browserTest('a screen whose chunk does not arrive offers to try again, and then shows', () =>
  h.withPage(async (page) => {
    let cut = true;
    await page.route(/\/LegalScreen-[0-9a-f]+\.js$/, (route) => (cut ? route.abort() : route.continue()));
    await page.goto(`${h.web.url}/legal/terms`);
    await waitForAppRoot(page);
    const again = page.getByRole('button', { name: 'Try again' });
    await again.waitFor();
    cut = false;
    await again.click();
    await page.getByRole('heading', { name: 'Terms of Use' }).waitFor();
  }),
);

browserTest('a signed-in member’s first tab is fetched while their status is still being read', () =>
  h.withPage(async (page) => {
    const member = await members(h).complete();
    await signInPage(h, page, member);
    await page.getByRole('tab', { name: 'Discover' }).waitFor();

    // A cold start in the same browser, with the status answer held back until the tab's chunk
    // has been asked for: in a chain, the chunk would wait for the answer and never come.
    const cold = await page.context().newPage();
    let chunkAsked!: () => void;
    const asked = new Promise<void>((resolve) => (chunkAsked = resolve));
    await cold.route(/\/DiscoverScreen-[0-9a-f]+\.js$/, (route) => {
      chunkAsked();
      return route.continue();
    });
    let askedWhileHeld: boolean | null = null;
    await cold.route(/\/rest\/v1\/rpc\/my_onboarding_status/, async (route) => {
      askedWhileHeld ??= await Promise.race([
        asked.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 15_000)),
      ]);
      await route.continue();
    });
    await cold.goto(h.web.url);
    await cold.getByRole('tab', { name: 'Discover' }).waitFor({ timeout: 30_000 });
    assert.equal(askedWhileHeld, true, 'the first tab’s chunk is asked for while the status is held');
    await cold.close();
  }),
);
