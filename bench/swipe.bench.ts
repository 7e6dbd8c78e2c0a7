// Frames dropped while dragging swipe cards: ten mouse drags on the Matches tab in headless
// Chromium, each a steady pull past the threshold that decides the card, counting the gaps
// between animation frames longer than 50 ms from the first press to the last card landed.
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpHarness } from '../e2e/harness.ts';
import { members, signInPage } from '../e2e/members.ts';

const DRAGS = 10;
const GAP_MS = 50;
const PHONE = { width: 390, height: 844 };

const h = setUpHarness({ seed: false });

const topCard = (page: Page) => page.getByRole('button', { name: /, View full profile$/ });

async function topLabel(page: Page): Promise<string> {
  return (await topCard(page).getAttribute('aria-label')) ?? '';
}

test('swipe drags', async () => {
  const m = members(h);
  await m.crowd(DRAGS + 2, { gender: 'woman' });
  const me = await m.complete({ gender: 'man', displayName: 'Bench Hu' });
  await h.withPage(async (page) => {
    await page.setViewportSize(PHONE);
    await signInPage(h, page, me, '/matches');
    await topCard(page).waitFor({ timeout: 30_000 });
    // The photos of the first cards settle before the clock starts.
    await page.waitForTimeout(1_000);

    await page.evaluate(() => {
      const gaps: number[] = [];
      let last = 0;
      const tick = (now: number) => {
        if (last) gaps.push(now - last);
        last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      (globalThis as unknown as { __frameGaps: number[] }).__frameGaps = gaps;
    });
    await page.waitForTimeout(100);
    await page.evaluate(() => {
      (globalThis as unknown as { __frameGaps: number[] }).__frameGaps.length = 0;
    });

    const started = performance.now();
    for (let i = 0; i < DRAGS; i++) {
      const before = await topLabel(page);
      const box = await topCard(page).boundingBox();
      if (!box) throw new Error('no card to drag');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const dx = i % 2 === 0 ? -180 : 180;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 1; step <= 20; step++) {
        await page.mouse.move(x + (dx * step) / 20, y + step);
        await page.waitForTimeout(16);
      }
      await page.mouse.up();
      await page.waitForFunction(
        (label) => {
          const card = document.querySelector('[aria-label$=", View full profile"]');
          return card !== null && card.getAttribute('aria-label') !== label;
        },
        before,
        { timeout: 10_000 },
      );
    }
    const elapsed = performance.now() - started;
    const gaps = await page.evaluate(() => (globalThis as unknown as { __frameGaps: number[] }).__frameGaps);
    const dropped = gaps.filter((gap) => gap > GAP_MS);
    console.log(
      `swipe: ${DRAGS} mouse drags deciding cards in ${elapsed.toFixed(0)} ms: ${gaps.length} frames, ` +
        `${dropped.length} gaps over ${GAP_MS} ms, longest ${Math.max(0, ...gaps).toFixed(0)} ms`,
    );
  });
});
