// Writing in a conversation, two members in two browser contexts: text, a quick emoji and a
// sticker reaching the other side; a message written offline waiting and then arriving once, also
// when the first send's answer was lost; a refused message retried or deleted; and the warning
// over a risky message with its report.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { loseAnswer } from './faults.ts';
import { ARTIFACTS_DIR, browserTest, setUpHarness } from './harness.ts';
import { members, signInPage, type FixtureMember } from './members.ts';

/**
 * Each test makes its own members and match, so conversations never mix, but the harness and its
 * network proxy are shared by them all. Several results are checked twice: on screen through the
 * page helpers, and on the backend through `bodies`, which catches a message that is drawn once
 * but stored twice or not at all.
 */
const h = setUpHarness({ seed: false });
const m = members(h);
const ARTIFACTS = path.join(ARTIFACTS_DIR, 'composer');

/**
 * The match puts two rows of its own into the conversation even when `texts` is 0, which is why
 * the tests below compare `bodies(...).slice(2)`: three sent messages make five rows, and the
 * first two are dropped.
 */
async function pair(texts = 0) {
  const a = await m.complete({ gender: 'woman' });
  const b = await m.complete({ gender: 'man' });
  const match = await m.match(a, b, texts);
  return { a, b, match };
}

/** The bodies of the conversation as the backend holds them, oldest first. */
async function bodies(member: FixtureMember, conversationId: string): Promise<string[]> {
  // Read with the member's own client, so this is the conversation as that member gets it,
  // whatever their page shows.
  const { data, error } = await member.client.rpc('list_my_messages', {
    p_conversation_id: conversationId,
    p_limit: 200,
  });
  assert.equal(error, null);
  // `sequence` arrives as a string, and as strings "10" would sort before "9", so it is compared
  // as a number.
  return (data as { body: string; sequence: string }[])
    .sort((x, y) => Number(x.sequence) - Number(y.sequence))
    .map((r) => r.body);
}

const input = (page: Page) => page.getByRole('textbox', { name: 'Message' });

/** Waits until the messaging allowance has come and the input takes typing. */
async function writable(page: Page): Promise<void> {
  // A box that is not on the page yet counts as not ready. The label is the English one, so the
  // tests in other languages further down carry their own wait.
  await page.waitForFunction(() => {
    const box = document.querySelector('textarea[aria-label="Message"]');
    return box instanceof HTMLTextAreaElement && !box.readOnly;
  });
}

async function type(page: Page, text: string): Promise<void> {
  // `fill` replaces whatever the input held, so a text left over from an earlier step is never
  // sent along.
  await input(page).fill(text);
  await page.getByRole('button', { name: 'Send', exact: true }).click();
}

/**
 * Waits until `text` is the member's newest message with "Sent" under it (the hearts of the match
 * are the member's own messages too, so "Sent" alone shows from the start).
 */
async function sentUnder(page: Page, text: string, timeout = 15_000): Promise<void> {
  // The text goes in as an argument because the function runs in the page, where the test's
  // variables do not exist. "Sent" must be on the very next line, so a message with another state
  // under it keeps the wait going.
  await page.waitForFunction((t) => document.body.innerText.includes(`${t}\nSent`), text, { timeout });
}

/** Presses and holds, as a long press on a phone. */
async function longPress(page: Page, text: string): Promise<void> {
  // The mouse works on bare coordinates and does not wait or scroll, so a message without a box
  // has to fail here with its name.
  const box = await page.getByText(text, { exact: true }).boundingBox();
  assert.ok(box, `"${text}" is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 900 ms of real time; released at once, this would be the tap that
  // sends a failed message again.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

browserTest('text, a quick emoji and a sticker reach the other member and are drawn there', () =>
  h.withPage(async (page, g) => {
    const { a, b, match } = await pair(0);
    const other = await g.open();
    await signInPage(h, other.page, b, `/chat/${match.conversationId}`);
    await signInPage(h, page, a, `/chat/${match.conversationId}`);

    // Matching text on a page ignores spaces around it, so the waits below would pass with or
    // without them. It is the comparison of stored bodies at the end of the test that shows they
    // were removed.
    await type(page, '  Hello from the composer  ');
    await other.page.getByText('Hello from the composer', { exact: true }).waitFor({ timeout: 15_000 });
    assert.equal(await input(page).inputValue(), '', 'a sent text leaves the input');
    await sentUnder(page, 'Hello from the composer');

    await page.getByRole('button', { name: 'Emoji and stickers' }).click();
    await page.getByRole('button', { name: '😂' }).click();
    await page.getByRole('button', { name: '👍' }).click();
    // Picking an emoji adds it to the input and sends nothing, so two picks make one message,
    // "😂👍".
    assert.equal(await input(page).inputValue(), '😂👍');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await other.page.getByText('😂👍', { exact: true }).waitFor({ timeout: 15_000 });

    // Typing puts the keyboard back in place of the panel.
    await input(page).fill('kept while a sticker goes');
    // The panel has to be opened again, since the `fill` above closed it.
    await page.getByRole('button', { name: 'Emoji and stickers' }).click();
    await page.getByRole('button', { name: 'Love you' }).click();
    await other.page.getByRole('img', { name: 'Love you' }).first().waitFor({ timeout: 15_000 });
    assert.equal(await input(page).inputValue(), 'kept while a sticker goes', 'a sticker keeps the text');
    // "Sent" goes with the newest own message only.
    await page.getByRole('img', { name: 'Love you' }).first().waitFor();
    // Whole lines equal to "Sent" are counted, unlike in `sentUnder`. Three own messages have gone
    // out by now, so a label left under an older one would make the count 2 or more.
    await page.waitForFunction(
      () => document.body.innerText.split('\n').filter((l) => l === 'Sent').length === 1,
    );

    // A sticker is stored as a text body with its name in brackets. The text still lying in the
    // input must not be among the rows.
    assert.deepEqual((await bodies(a, match.conversationId)).slice(2), [
      'Hello from the composer',
      '😂👍',
      '[sticker:bear-love]',
    ]);
    await other.page.screenshot({ path: '/tmp/composer-received.png' });
    await page.screenshot({ path: '/tmp/composer-sent.png' });
  }),
);

browserTest('a message written offline waits, then arrives exactly once when the network is back', () =>
  h.withPage(async (page) => {
    const { a, match } = await pair(0);
    await signInPage(h, page, a, `/chat/${match.conversationId}`);
    // This has to come before the network is cut: the allowance that unlocks the input could not
    // arrive afterwards.
    await writable(page);
    h.proxy.refuse();
    try {
      await input(page).fill('Written in a tunnel');
      await page.getByRole('button', { name: 'Send', exact: true }).click();
      await page.getByText('Waiting for connection').waitFor({ timeout: 10_000 });
      await page.getByText("No connection. It will send automatically when you're back online.").waitFor();
      await page.screenshot({ path: '/tmp/composer-offline.png' });
    } finally {
      // The proxy serves the later tests too, so it is restored even when a wait above fails.
      h.proxy.restore();
    }
    // Nothing is pressed after the network returns; the message has to go by itself. The long
    // limit leaves room for the app's own wait before it tries again.
    await sentUnder(page, 'Written in a tunnel', 45_000);
    assert.equal(await page.getByText('Waiting for connection').count(), 0);
    const sent = (await bodies(a, match.conversationId)).filter((body) => body === 'Written in a tunnel');
    assert.equal(sent.length, 1);
  }),
);

browserTest('a send whose answer was lost is sent again with its id and counted once', () =>
  h.withPage(async (page) => {
    const { a, b, match } = await pair(0);
    await signInPage(h, page, a, `/chat/${match.conversationId}`);
    await writable(page);
    // Set up before typing, so that it is the first send whose answer goes missing. The page then
    // cannot tell this from a send that never arrived.
    const lost = await loseAnswer(page, { url: '/rpc/send_chat_message' });
    await type(page, 'Did you get this?');
    // Without this the test would prove little: had the first send not reached the backend, a
    // single row at the end would be no surprise.
    assert.equal(await lost.delivered, 200, 'the backend took the first send');
    await sentUnder(page, 'Did you get this?', 45_000);
    // A second send under a new id would leave two rows with this body, so the count of 1 for both
    // members shows that the id was kept.
    for (const member of [a, b]) {
      const got = (await bodies(member, match.conversationId)).filter((body) => body === 'Did you get this?');
      assert.equal(got.length, 1);
    }
    // One row on screen: the confirmed copy took the unsent one's place.
    assert.equal(await page.getByText('Did you get this?', { exact: true }).count(), 1);
  }),
);

browserTest('a refused message can be sent again by a tap, or deleted from its long-press menu', () =>
  h.withPage(async (page) => {
    const { a, match } = await pair(0);
    await signInPage(h, page, a, `/chat/${match.conversationId}`);
    await writable(page);
    // The backend refuses every send with a rule of its own while this route stands.
    const refuse = (route: import('playwright-core').Route) =>
      route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: JSON.stringify({ code: 'P0001', message: 'message_rejected', details: null, hint: null }),
      });
    // An answer with status 400 is a refusal and not a lost connection, so the message is marked
    // as failed instead of waiting for the network.
    await page.route('**/rpc/send_chat_message', refuse);
    await type(page, 'First try');
    await page.getByText('Not sent — tap to retry').waitFor({ timeout: 10_000 });
    await type(page, 'To be deleted');
    // `nth` counts from zero, so this waits for the second label, the one of "To be deleted".
    await page.getByText('Not sent — tap to retry').nth(1).waitFor({ timeout: 10_000 });
    await page.screenshot({ path: '/tmp/composer-failed.png' });
    // Removed before the tap below, or the retry would be refused as well.
    await page.unroute('**/rpc/send_chat_message', refuse);

    await page.getByText('First try', { exact: true }).click();
    await sentUnder(page, 'First try');

    await longPress(page, 'To be deleted');
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText("This message hasn't been sent").waitFor();
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await page.getByText('To be deleted', { exact: true }).waitFor({ state: 'detached' });
    // Neither message may keep the label: one was sent, the other deleted.
    assert.equal(await page.getByText('Not sent — tap to retry').count(), 0);
    // Deleted from the phone's outbox too: it does not come back with the next visit.
    await page.reload();
    // Waiting for the message that stays makes sure the conversation is drawn again; on a page
    // still loading, the count of 0 below would pass for nothing.
    await page.getByText('First try', { exact: true }).waitFor();
    assert.equal(await page.getByText('To be deleted', { exact: true }).count(), 0);
    assert.deepEqual((await bodies(a, match.conversationId)).slice(2), ['First try']);
  }),
);

browserTest('a blank text that only looks written shows the length rule and queues nothing', () =>
  h.withPage(async (page) => {
    const { a, match } = await pair(0);
    await signInPage(h, page, a, `/chat/${match.conversationId}`);
    await writable(page);
    // Two no-break spaces: the input is not empty, but trimming leaves nothing, so the text has 0
    // units and falls below the minimum of 1.
    await type(page, '\u00a0\u00a0');
    await page.getByText('Use 1–50 characters or words. Keep each word under 31 characters.').waitFor();
    assert.equal(await page.getByText('Waiting for connection').count(), 0);
    assert.deepEqual((await bodies(a, match.conversationId)).slice(2), []);
  }),
);

browserTest('a risky message of the other member carries the warning, which opens its report', () =>
  h.withPage(async (page) => {
    const { a, b, match } = await pair(0);
    // The id is chosen here so that it can be compared with the one the report page is given.
    const id = randomUUID();
    const { error } = await b.client.rpc('send_chat_message', {
      p_conversation_id: match.conversationId,
      p_message_id: id,
      p_body: 'I can help you invest in crypto',
    });
    assert.equal(error, null);
    await signInPage(h, page, a, `/chat/${match.conversationId}`);
    const banner = page.getByRole('button', { name: /This message may involve money or investing/ });
    await banner.waitFor();
    // The conversation also holds the two rows of the match, and those must stay without a banner.
    assert.equal(await banner.count(), 1, 'only the risky message carries it');
    await page.screenshot({ path: '/tmp/composer-risk.png' });
    await banner.click();
    // The report is about the sender, so the path carries the other member's id, while the message
    // and its text travel as query parameters.
    await page.waitForURL((url) => url.pathname === `/report/${b.id}`);
    const params = new URL(page.url()).searchParams;
    assert.equal(params.get('messageId'), id);
    assert.equal(params.get('evidence'), 'I can help you invest in crypto');
  }),
);

// Send greys out past 50 units; the notice line says why for as long as the text is too long.
for (const [lang, locale, placeholder, send, notice, unit] of [
  [
    'en',
    'en-AU',
    'Message',
    'Send',
    'Use 1–50 characters or words. Keep each word under 31 characters.',
    'hi ',
  ],
  ['zh-CN', 'zh-CN', '输入消息', '发送', '请输入 1～50 字或单词，每个单词最多 30 个字符。', '好'],
  ['zh-Hant', 'zh-TW', '輸入訊息', '傳送', '請輸入 1～50 字或單詞，每個單詞最多 30 個字元。', '好'],
] as const) {
  browserTest(`${lang}: the composer says why a text over the limit cannot go, until it fits`, () =>
    h.withPage(
      async (page) => {
        const { a, match } = await pair(0);
        await signInPage(h, page, a, `/chat/${match.conversationId}`);
        const box = page.getByRole('textbox', { name: placeholder });
        await box.waitFor({ timeout: 20_000 });
        // The same wait as `writable`, with the label in the language under test.
        await page.waitForFunction((label) => {
          const el = document.querySelector(`textarea[aria-label="${label}"]`);
          return el instanceof HTMLTextAreaElement && !el.readOnly;
        }, placeholder);
        const sendButton = page.getByRole('button', { name: send, exact: true });

        // Fifty units exactly, the longest text allowed. "hi " fifty times is 150 characters but
        // 50 words; "好" fifty times is 50 characters, each counting as one.
        await box.fill(unit.repeat(50));
        // The attribute may be missing or "false" on an enabled button, so the check is that it is
        // not "true".
        assert.notEqual(await sendButton.getAttribute('aria-disabled'), 'true');
        assert.equal(await page.getByText(notice).count(), 0);

        await box.press('End');
        // One key press makes the 51st unit. "好" equals its trimmed form and is typed again; "hi "
        // does not, so "x" is typed, which starts a new word after the trailing space.
        await box.pressSequentially(unit.trim() === unit ? unit : 'x');
        await page.getByText(notice).waitFor();
        assert.equal(await sendButton.getAttribute('aria-disabled'), 'true');
        mkdirSync(ARTIFACTS, { recursive: true });
        await page.screenshot({ path: path.join(ARTIFACTS, `over-limit-${lang}.png`) });

        // Either way one character was added, so one Backspace returns to 50 units.
        await box.press('Backspace');
        await page.getByText(notice).waitFor({ state: 'detached' });
        assert.notEqual(await sendButton.getAttribute('aria-disabled'), 'true');
      },
      { locale },
    ),
  );
}
