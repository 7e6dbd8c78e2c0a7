// Frames while dragging swipe cards: ten mouse drags on the Matches tab in headless Chromium, each
// a steady pull past the threshold that decides the card, from the first press to the last card
// landed; beside the same page's frames while the same mouse moves over it for as long without
// pressing, in the same run. The ratio is what the drags cost the browser's frames (the slowest
// tenth of the gaps between frames), and the gaps over 50 ms are counted.
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { setUpHarness } from '../e2e/harness.ts';
import { members, signInPage } from '../e2e/members.ts';
import { goalLine } from './timing.ts';

const DRAGS = 10;
const GAP_MS = 50;
// Dragging may make the slowest tenth of the frame gaps at most a fifth longer than the page's own.
const TARGET = 1.2;

/** The gap below which nine in ten of the gaps fall. */
const p90 = (gaps: number[]) => [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length * 0.9)] ?? NaN;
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

    const frames = () =>
      page.evaluate(() => (globalThis as unknown as { __frameGaps: number[] }).__frameGaps);
    const reset = () =>
      page.evaluate(() => {
        (globalThis as unknown as { __frameGaps: number[] }).__frameGaps.length = 0;
      });

    // Each drag is followed by as long a stretch of the same mouse moves with no button pressed:
    // the page's own frames, interleaved with the drags'.
    const dragGaps: number[] = [];
    const idleGaps: number[] = [];
    for (let i = 0; i < DRAGS; i++) {
      const before = await topLabel(page);
      const box = await topCard(page).boundingBox();
      if (!box) throw new Error('no card to drag');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      const dx = i % 2 === 0 ? -180 : 180;
      await reset();
      const started = performance.now();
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
      const elapsed = performance.now() - started;
      dragGaps.push(...(await frames()));

      await reset();
      const idleStart = performance.now();
      while (performance.now() - idleStart < elapsed) {
        for (let step = 1; step <= 20 && performance.now() - idleStart < elapsed; step++) {
          await page.mouse.move(x + ((step % 10) - 5) * 4, y + step);
          await page.waitForTimeout(16);
        }
      }
      idleGaps.push(...(await frames()));
    }
    const dropped = dragGaps.filter((gap) => gap > GAP_MS).length;
    const idleDropped = idleGaps.filter((gap) => gap > GAP_MS).length;
    console.log(
      goalLine(
        `swipe: frame gaps over ${DRAGS} card drags against the page's own`,
        p90(dragGaps) / p90(idleGaps),
        TARGET,
        `(slowest tenth from ${p90(dragGaps).toFixed(1)} ms vs ${p90(idleGaps).toFixed(1)} ms; gaps over ${GAP_MS} ms: ${dropped} of ${dragGaps.length} vs ${idleDropped} of ${idleGaps.length})`,
      ),
    );
  });
});
