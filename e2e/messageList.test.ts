// Reading a conversation in the browser: paging back through 300 messages with the row being
// read staying where it is on screen, read marks sent only for rows at least half in view, and
// "Read" under the member's newest message only in the edition with read receipts.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';

import type { Page } from 'playwright-core';

import { browserTest, setUpHarness } from './harness.ts';
import { members, signInPage, type FixtureMember } from './members.ts';

const h = setUpHarness({ seed: false });
const m = members(h);

async function pair(texts = 0) {
  const a = await m.complete({ gender: 'woman' });
  const b = await m.complete({ gender: 'man' });
  const match = await m.match(a, b, texts);
  return { a, b, match };
}

const LIST = '[data-testid="message-list"]';

/** The row of a message: the list's content holds the header, then one child per row. */
function rowOf(text: string): Element | null {
  const list = document.querySelector('[data-testid="message-list"]');
  const content = list?.firstElementChild;
  const leaf = [...(content?.querySelectorAll('div') ?? [])].find(
    (el) => el.childElementCount === 0 && el.textContent === text,
  );
  let row: Element | null = leaf ?? null;
  while (row && row.parentElement !== content) row = row.parentElement;
  return row;
}

async function topOf(page: Page, text: string): Promise<number> {
  return page.evaluate((t) => {
    const leaf = [...document.querySelectorAll('div')].find(
      (el) => el.childElementCount === 0 && el.textContent === t,
    )!;
    return leaf.getBoundingClientRect().top;
  }, text);
}

/** The rows of the list: its content holds the header and then one child per row. */
const rowCount = (page: Page) =>
  page.evaluate(
    (selector) => document.querySelector(selector)!.firstElementChild!.childElementCount - 1,
    LIST,
  );

const messageCount = (page: Page) =>
  page.evaluate(
    (selector) =>
      [...document.querySelector(selector)!.querySelectorAll('div')].filter(
        (el) => el.childElementCount === 0 && /^Message \d+ from /.test(el.textContent ?? ''),
      ).length,
    LIST,
  );

/**
 * Turns the wheel once and lands at the very top, as a member's flick does, and answers where the
 * first message row stood at that moment, before the page before has been asked for.
 */
async function flickToTop(page: Page): Promise<{ text: string; top: number }> {
  return page.evaluate((selector) => {
    const list = document.querySelector(selector) as HTMLElement;
    list.dispatchEvent(new WheelEvent('wheel', { deltaY: -100, bubbles: true }));
    list.scrollTop = 0;
    const top = list.getBoundingClientRect().top;
    const leaves = [...list.querySelectorAll('div')].filter(
      (el) => el.childElementCount === 0 && /^Message \d+ from /.test(el.textContent ?? ''),
    );
    const first = leaves.find((el) => el.getBoundingClientRect().bottom > top)!;
    return { text: first.textContent!, top: first.getBoundingClientRect().top };
  }, LIST);
}

browserTest('paging back through 300 messages keeps the row being read where it was', () =>
  h.withPage(async (page) => {
    const { a, b, match } = await pair(300);
    await signInPage(h, page, a, `/chat/${match.conversationId}`);
    await page.getByText(`Message 300 from ${b.displayName}`).waitFor();
    await page.getByRole('button', { name: 'Load earlier messages' }).waitFor({ state: 'attached' });
    const tip = 'Never send money, invest or buy gift cards for someone you just met.';
    assert.equal(await page.getByText(tip).count(), 0, 'the tip waits for the start of the conversation');
    // A face the page has not used yet loads late and changes heights; measure once all are in.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(300);

    let pages = 0;
    while ((await page.getByRole('button', { name: 'Load earlier messages' }).count()) > 0) {
      const count = await rowCount(page);
      let before = await flickToTop(page);
      // Right after the conversation opens the list may still be pinning itself to the newest
      // row, which takes a flick made then back to the bottom; a member flicks again, and so
      // does this, measuring from the flick that brought the page.
      for (let flicks = 1; ; flicks++) {
        const grew = await page
          .waitForFunction(
            ([selector, n]) =>
              document.querySelector(selector as string)!.firstElementChild!.childElementCount - 1 >
              (n as number),
            [LIST, count] as const,
            { timeout: 5_000 },
          )
          .then(
            () => true,
            () => false,
          );
        if (grew) break;
        assert.ok(flicks < 4, `page ${pages + 1}: no older page after ${flicks} flicks to the top`);
        before = await flickToTop(page);
      }
      await page.getByLabel('Loading earlier messages').waitFor({ state: 'detached' });
      const after = await topOf(page, before.text);
      assert.ok(
        Math.abs(after - before.top) <= 1,
        `page ${pages + 1}: "${before.text}" moved from ${before.top} to ${after}`,
      );
      assert.equal(await rowCount(page), Math.min(count + 30, 302), 'one page at a time');
      pages += 1;
    }
    assert.equal(pages, 10, 'ten older pages after the newest 30 of 302');
    await page.evaluate((selector) => (document.querySelector(selector)!.scrollTop = 0), LIST);
    await page.getByText(`Message 1 from ${a.displayName}`).waitFor();
    await page.getByText(tip).waitFor();
    await page.screenshot({ path: '/tmp/list-start.png' });
  }),
);

browserTest('the button on top loads the page before', () =>
  h.withPage(async (page) => {
    const { a, b, match } = await pair(40);
    await signInPage(h, page, a, `/chat/${match.conversationId}`);
    await page.getByText(`Message 40 from ${b.displayName}`).waitFor();
    await page.getByRole('button', { name: 'Load earlier messages' }).click();
    await page.getByText(`Message 1 from ${a.displayName}`).waitFor({ state: 'attached' });
    assert.equal(await page.getByRole('button', { name: 'Load earlier messages' }).count(), 0);
  }),
);

browserTest('turning the wheel up to the top loads one older page', () =>
  h.withPage(async (page) => {
    const { a, b, match } = await pair(70);
    await signInPage(h, page, a, `/chat/${match.conversationId}`);
    await page.getByText(`Message 70 from ${b.displayName}`).waitFor();
    const box = (await page.locator(LIST).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 40 && (await messageCount(page)) === 30; i++) {
      await page.mouse.wheel(0, -300);
      await page.waitForTimeout(50);
    }
    await page.waitForTimeout(1000);
    assert.equal(await messageCount(page), 60);
  }),
);

/** The sequences of the read marks the page sends. */
function watchMarks(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/rpc/mark_chat_read')) sent.push(JSON.parse(r.postData() ?? '{}').p_last_sequence);
  });
  return sent;
}

async function send(from: FixtureMember, conversationId: string, body: string): Promise<string> {
  const { data, error } = await from.client.rpc('send_chat_message', {
    p_conversation_id: conversationId,
    p_message_id: randomUUID(),
    p_body: body,
  });
  assert.equal(error, null);
  return (data as { sequence: string }).sequence;
}

browserTest('a row partly in view sends no read mark; half in view sends it', () =>
  h.withPage(async (page) => {
    const { a, b, match } = await pair(40);
    const marks = watchMarks(page);
    await signInPage(h, page, a, `/chat/${match.conversationId}`);
    await page.getByText(`Message 40 from ${b.displayName}`).waitFor();
    // The newest row is in view at the end of the list.
    await assertEventually(() => marks.includes('42'), 'the newest row was marked read');

    // Read further up, so the next message lands below the view.
    await page.waitForTimeout(1000);
    const box = (await page.locator(LIST).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -600);
    const fromEnd = () =>
      page.evaluate((selector) => {
        const list = document.querySelector(selector) as HTMLElement;
        return list.scrollHeight - list.scrollTop - list.clientHeight;
      }, LIST);
    await assertEventuallyAsync(async () => (await fromEnd()) > 300, 'the wheel did not move the list');
    await page.waitForTimeout(300);
    assert.ok((await fromEnd()) > 300, 'the list went back to its end');
    const fresh = 'A new message from further down the conversation';
    const sequence = await send(b, match.conversationId, fresh);
    await page.getByText(fresh).waitFor({ state: 'attached' });
    // Past the list's last look at its end after the row count changed.
    await page.waitForTimeout(1200);
    assert.ok(!marks.includes(sequence), 'marked before it came into view');

    const showShare = async (share: number) => {
      await page.evaluate(
        ([selector, text, s]) => {
          const list = document.querySelector(selector as string) as HTMLElement;
          const row = (globalThis as unknown as { rowOf: (t: string) => Element }).rowOf(text as string);
          const view = list.getBoundingClientRect();
          const rect = row.getBoundingClientRect();
          // Put the row's top this far above the view's bottom.
          list.scrollTop += rect.top - (view.bottom - rect.height * (s as number));
        },
        [LIST, fresh, share] as const,
      );
      await page.waitForTimeout(600);
    };
    await page.evaluate(`globalThis.rowOf = ${rowOf.toString()}`);
    await showShare(0.3);
    assert.ok(!marks.includes(sequence), 'a row 30 % in view was marked read');
    await showShare(0.6);
    await assertEventually(() => marks.includes(sequence), 'a row 60 % in view was not marked read');
  }),
);

async function assertEventually(check: () => boolean, message: string, timeout = 10_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > end) assert.fail(message);
    await new Promise((r) => setTimeout(r, 100));
  }
}

browserTest('"Read" shows once the other member has read, in the edition with read receipts only', () =>
  h.withPage(async (page, g) => {
    const vip = await h.serve({ EXPO_PUBLIC_FEATURE_VIP: 'true' });
    const { a, b, match } = await pair(1);
    const mine = `Message 1 from ${a.displayName}`;
    const captionUnder = (p: Page) =>
      p
        .waitForFunction(
          (t) =>
            document.body.innerText.includes(`${t}\nSent`) || document.body.innerText.includes(`${t}\nRead`),
          mine,
        )
        .then(() =>
          p.evaluate((t) => (document.body.innerText.includes(`${t}\nRead`) ? 'Read' : 'Sent'), mine),
        );

    await signInPage({ backend: h.backend, web: vip }, page, a, `/chat/${match.conversationId}`);
    assert.equal(await captionUnder(page), 'Sent');

    const other = await g.open();
    await signInPage(h, other.page, b, `/chat/${match.conversationId}`);
    await other.page.getByText(mine).waitFor();
    // b's screen has marked the conversation read; a's next receipt read shows it.
    await assertEventuallyAsync(async () => {
      const { data: read } = await a.client.rpc('vip_read_receipt', { p_conversation: match.conversationId });
      return typeof read === 'string';
    }, 'b never marked the conversation read');
    await page.reload();
    await page.getByText('Read', { exact: true }).waitFor({ timeout: 15_000 });
    await page.screenshot({ path: '/tmp/list-read.png' });

    const shipped = await g.open();
    await signInPage(h, shipped.page, a, `/chat/${match.conversationId}`);
    assert.equal(await captionUnder(shipped.page), 'Sent');
    await shipped.page.waitForTimeout(1000);
    assert.equal(await shipped.page.getByText('Read', { exact: true }).count(), 0);
  }),
);

async function assertEventuallyAsync(
  check: () => Promise<boolean>,
  message: string,
  timeout = 15_000,
): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(message);
    await new Promise((r) => setTimeout(r, 200));
  }
}
