// Writing in a conversation in Chromium against the local backend: how long a key takes from its
// input event until the page has painted the text, with all 300 messages of a conversation
// loaded in the list above the input; and how long the sticker panel takes from the press on its
// toggle until the first tab's thumbnails are all drawn there. Each beside the same in a
// conversation of two messages, in a browser of its own, the two taking turns. Runs under
// node:test so it can share the browser tests' harness.
import type { Page } from 'playwright-core';

import { browserTest, setUpHarness } from '../e2e/harness.ts';
import { members, signInPage, type FixtureMember } from '../e2e/members.ts';
import { goalLine, median } from './timing.ts';

const KEYS = 80;
const BLOCKS = 4;
// A long conversation may make a key or the panel at most a fifth slower than a short one.
const TARGETS = { typing: 1.2, panel: 1.2 };
const PANEL_ROUNDS = 7;
const LIST = '[data-testid="message-list"]';

const h = setUpHarness({ seed: false });
const m = members(h);

const p95 = (samples: number[]) =>
  [...samples].sort((a, b) => a - b)[Math.floor(samples.length * 0.95)] ?? NaN;

/** Pages back until the whole conversation is in the list, as a member flicking up would. */
async function loadEverything(page: Page, rows: number): Promise<void> {
  for (;;) {
    const count = await page.evaluate(
      (s) => document.querySelector(s)!.firstElementChild!.childElementCount - 1,
      LIST,
    );
    if (count >= rows) return;
    // Right after the conversation opens the list may still be pinning itself to the newest row,
    // which takes a flick made then back to the bottom; a member flicks again, and so does this.
    for (let flicks = 1; ; flicks++) {
      await page.evaluate((s) => {
        const list = document.querySelector(s) as HTMLElement;
        list.dispatchEvent(new WheelEvent('wheel', { deltaY: -100, bubbles: true }));
        list.scrollTop = 0;
      }, LIST);
      const grew = await page
        .waitForFunction(
          ([s, n]) =>
            document.querySelector(s as string)!.firstElementChild!.childElementCount - 1 > (n as number),
          [LIST, count] as const,
          { timeout: 5_000 },
        )
        .then(
          () => true,
          () => false,
        );
      if (grew) break;
      if (flicks >= 4)
        throw new Error(`no older page after ${flicks} flicks to the top (${count} rows shown)`);
    }
    await page.waitForTimeout(100);
  }
}

async function openConversation(
  page: Page,
  member: FixtureMember,
  conversationId: string,
  newest: string,
  rows: number,
) {
  await signInPage(h, page, member, `/chat/${conversationId}`);
  await page.getByText(newest).first().waitFor();
  await loadEverything(page, rows);
  await page.waitForFunction(() => {
    const box = document.querySelector('textarea[aria-label="Message"]');
    return box instanceof HTMLTextAreaElement && !box.readOnly;
  });
  // Each key: from the key's event time to the first moment after the next paint.
  await page.evaluate(() => {
    const box = document.querySelector('textarea[aria-label="Message"]') as HTMLTextAreaElement;
    const samples: number[] = [];
    (globalThis as unknown as { typingSamples: number[] }).typingSamples = samples;
    box.addEventListener('input', (event) => {
      const start = event.timeStamp;
      const length = box.value.length;
      requestAnimationFrame(() =>
        setTimeout(() => {
          if (box.value.length >= length) samples.push(performance.now() - start);
        }, 0),
      );
    });
  });
}

async function typeBlock(page: Page, keys: number): Promise<void> {
  const box = page.getByRole('textbox', { name: 'Message' });
  await box.click();
  await page.keyboard.type('a'.repeat(keys), { delay: 40 });
  await page.waitForTimeout(300);
}

/** The panel: from the press on the toggle to all thumbnails of the first tab decoded. */
async function panelOpen(page: Page, newest: string): Promise<number> {
  await page.reload();
  await page.getByText(newest).first().waitFor();
  const toggle = page.getByRole('button', { name: 'Emoji and stickers' });
  await toggle.waitFor();
  await page.waitForFunction(() => {
    const el = document.querySelector('textarea[aria-label="Message"]');
    return el instanceof HTMLTextAreaElement && !el.readOnly;
  });
  const done = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let start = 0;
        document.addEventListener('pointerdown', (e) => (start = e.timeStamp), {
          once: true,
          capture: true,
        });
        const check = () => {
          const thumbs = [
            ...document.querySelectorAll('[data-testid="sticker-panel"] img'),
          ] as HTMLImageElement[];
          if (start && thumbs.length >= 17 && thumbs.every((img) => img.complete && img.naturalWidth > 0)) {
            requestAnimationFrame(() => resolve(performance.now() - start));
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
  await toggle.click();
  return done;
}

browserTest('typing and sticker panel', () =>
  h.withPage(async (page, guarded) => {
    const sizes = [2, 300];
    const pages = [page, (await guarded.open()).page];
    const newest: string[] = [];
    for (const [i, texts] of sizes.entries()) {
      const a = await m.complete({ gender: 'woman' });
      const b = await m.complete({ gender: 'man' });
      const match = await m.match(a, b, texts);
      newest[i] = `Message ${texts} from ${b.displayName}`;
      await openConversation(pages[i]!, a, match.conversationId, newest[i]!, match.messages);
    }
    for (let block = 0; block < BLOCKS; block++) {
      for (const i of block % 2 === 0 ? [0, 1] : [1, 0]) await typeBlock(pages[i]!, KEYS / BLOCKS);
    }
    const typing = await Promise.all(
      pages.map((p) =>
        p.evaluate(() => (globalThis as unknown as { typingSamples: number[] }).typingSamples),
      ),
    );
    const panel: number[][] = [[], []];
    for (let round = 0; round < PANEL_ROUNDS; round++) {
      for (const i of round % 2 === 0 ? [0, 1] : [1, 0])
        panel[i]!.push(await panelOpen(pages[i]!, newest[i]!));
    }

    const [short, long] = typing as [number[], number[]];
    console.log(
      goalLine(
        `typing with ${sizes[1]} messages loaded against ${sizes[0]}`,
        median(long) / median(short),
        TARGETS.typing,
        `(median ${median(long).toFixed(1)} ms vs ${median(short).toFixed(1)} ms, p95 ${p95(long).toFixed(1)} vs ${p95(short).toFixed(1)} ms; ${long.length} and ${short.length} keys)`,
      ),
    );
    console.log(
      goalLine(
        `sticker panel to first tab drawn, ${sizes[1]} messages against ${sizes[0]}`,
        median(panel[1]!) / median(panel[0]!),
        TARGETS.panel,
        `(median ${median(panel[1]!).toFixed(0)} ms vs ${median(panel[0]!).toFixed(0)} ms; ${PANEL_ROUNDS} opens each)`,
      ),
    );
  }),
);
