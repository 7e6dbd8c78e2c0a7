// The conversation screen between two members in two browser contexts: opening it from a link
// and from a notification's route, messages arriving through the realtime feed alone and through
// the poll alone, closing when the other member unmatches, and the menu's block and unmatch.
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

async function send(from: FixtureMember, conversationId: string, body: string): Promise<void> {
  const { error } = await from.client.rpc('send_chat_message', {
    p_conversation_id: conversationId,
    p_message_id: randomUUID(),
    p_body: body,
  });
  assert.equal(error, null, `sending "${body}": ${JSON.stringify(error)}`);
}

/** Stops the page's timers where they are: nothing runs until the test moves the clock on. */
async function pauseClock(page: Page): Promise<void> {
  // The pause must lie ahead of the page's clock, which moves on while this call reaches the
  // page; on a busy machine that takes longer than any small margin, so a late attempt is made
  // again from the page's new time.
  for (let attempt = 1; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100);
      return;
    } catch (err) {
      if (attempt >= 5 || !/fast-forward to the past/.test(String(err))) throw err;
    }
  }
}

// The header's button comes first; the avatar beside each of their messages carries the same label.
const header = (page: Page, name: string) =>
  page.getByRole('button', { name: `View ${name}’s profile` }).first();

browserTest(
  'a conversation opened from a shared link shows its newest messages and the member’s own name',
  () =>
    h.withPage(async (page) => {
      const { a, b, match } = await pair(40);
      // A link can carry any name: it shows only until the member's own is known.
      const link = `/chat/${match.conversationId}?otherId=${b.id}&name=${encodeURIComponent('Not Them')}`;
      await signInPage(h, page, a, link);
      await header(page, b.displayName).waitFor();
      assert.equal(await page.getByText('Not Them').count(), 0);
      await page.getByText(`Message 40 from ${b.displayName}`).waitFor();
      await page.getByText(`Message 11 from ${a.displayName}`).waitFor({ state: 'attached' });
      // The first page holds the newest 30 rows; the older ones wait for a page back.
      assert.equal(await page.getByText(`Message 10 from ${b.displayName}`).count(), 0);
    }),
);

browserTest('a conversation opened by its id alone, as a tapped notification opens it', () =>
  h.withPage(async (page) => {
    const { a, b, match } = await pair(2);
    await signInPage(h, page, a, `/chat/${match.conversationId}`);
    await header(page, b.displayName).waitFor();
    await page.getByText(`Message 2 from ${b.displayName}`).waitFor();
  }),
);

browserTest('a message arrives through the realtime feed while the poll is held', () =>
  h.withPage(
    async (page) => {
      const { a, b, match } = await pair(1);
      await signInPage(h, page, a, `/chat/${match.conversationId}`);
      await page.getByText(`Message 1 from ${a.displayName}`).waitFor();
      // From here on no timer of the page runs, the 5 s poll included.
      await pauseClock(page);
      await send(b, match.conversationId, 'Through the feed');
      await page.getByText('Through the feed').waitFor({ timeout: 10_000 });
    },
    { clock: new Date() },
  ),
);

browserTest('a message arrives through the poll alone while the realtime socket is cut', () =>
  h.withPage(
    async (page) => {
      const { a, b, match } = await pair(1);
      await signInPage(h, page, a, `/chat/${match.conversationId}`);
      await page.getByText(`Message 1 from ${a.displayName}`).waitFor();
      h.proxy.realtime('hold');
      try {
        await pauseClock(page);
        // A poll that fell due as the clock stopped still runs its catch-up read; let it finish
        // first, or on a busy machine that read can pick up the message before any held poll.
        await page.waitForTimeout(1000);
        await send(b, match.conversationId, 'Through the poll');
        await page.waitForTimeout(1500);
        assert.equal(await page.getByText('Through the poll').count(), 0, 'the held socket delivered');
        await page.clock.runFor(5000);
        await page.getByText('Through the poll').waitFor({ timeout: 10_000 });
      } finally {
        h.proxy.realtime('open');
      }
    },
    { clock: new Date() },
  ),
);

browserTest('the conversation closes when the other member unmatches', () =>
  h.withPage(async (page) => {
    const { a, b, match } = await pair(1);
    await signInPage(h, page, a, `/chat/${match.conversationId}`);
    await page.getByText(`Message 1 from ${a.displayName}`).waitFor();
    const { error } = await b.client.rpc('unmatch', { p_match_id: match.matchId });
    assert.equal(error, null);
    await page.getByText('This conversation is closed.').waitFor({ timeout: 12_000 });
  }),
);

browserTest('blocking with the network cut shows why and stays; blocking again leaves', () =>
  h.withPage(async (page) => {
    const { a, b, match } = await pair(0);
    await signInPage(h, page, a, `/chat/${match.conversationId}`);
    await header(page, b.displayName).waitFor();
    const block = async () => {
      await page.getByRole('button', { name: `Conversation with ${b.displayName}` }).click();
      await page.getByRole('button', { name: 'Block', exact: true }).click();
      await page.getByRole('button', { name: 'Yes' }).click();
    };
    h.proxy.refuse();
    try {
      await block();
      await page.getByRole('alert').waitFor();
    } finally {
      h.proxy.restore();
    }
    assert.match(new URL(page.url()).pathname, /^\/chat\//);
    await block();
    await page.waitForURL((url) => !url.pathname.startsWith('/chat/'), { timeout: 15_000 });
    const { data } = await a.client.rpc('my_blocks');
    assert.deepEqual(
      (data as { blocked_id: string }[]).map((r) => r.blocked_id),
      [b.id],
    );
  }),
);

browserTest('unmatching from the menu leaves the conversation, and the other member sees it closed', () =>
  h.withPage(async (page, g) => {
    const { a, b, match } = await pair(1);
    const other = await g.open();
    await signInPage(h, other.page, b, `/chat/${match.conversationId}`);
    await signInPage(h, page, a, `/chat/${match.conversationId}`);
    await header(page, b.displayName).waitFor();
    await page.getByRole('button', { name: `Conversation with ${b.displayName}` }).click();
    await page.getByRole('button', { name: 'Unmatch', exact: true }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.waitForURL((url) => !url.pathname.startsWith('/chat/'), { timeout: 15_000 });
    await other.page.getByText('This conversation is closed.').waitFor({ timeout: 12_000 });
  }),
);
