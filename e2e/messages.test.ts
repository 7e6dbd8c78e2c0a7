// The messages tab in the browser: the conversation list with its previews, the phone's own pins,
// marks and deletions kept across a reload, the unread badge on the tab, and the two inbox tiles
// with their lists.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { take } from '../testing/pick.ts';
import { ARTIFACTS_DIR, browserTest, setUpHarness } from './harness.ts';
import { members, signInPage, type FixtureMember } from './members.ts';

/**
 * One harness serves the tests below, but each test makes a `me` of its own, so the labels and
 * unread counts it expects come only from the matches made for that member in that test.
 */
const h = setUpHarness({ seed: false });
const m = members(h);
const ARTIFACTS = path.join(ARTIFACTS_DIR, 'messages');

/**
 * supabase-js hands a refused call back in `error` rather than throwing. Asserting here stops the
 * test at the step that failed; otherwise it would surface later as a browser wait that times out.
 */
function ok<T>(what: string, answer: { data: T; error: unknown }): T {
  assert.equal(answer.error, null, `${what}: ${JSON.stringify(answer.error)}`);
  return answer.data;
}

/**
 * Sends through the member's own client, not through the page. A page that is already open gets no
 * direct word of the message and has to pick it up itself or be reloaded.
 */
async function send(from: FixtureMember, conversationId: string, body: string): Promise<void> {
  ok(
    `sending "${body}"`,
    await from.client.rpc('send_chat_message', {
      p_conversation_id: conversationId,
      p_message_id: randomUUID(),
      p_body: body,
    }),
  );
}

/** A like from `from` alone: a match that is not mutual, with their heart as its only message. */
async function likeFrom(from: FixtureMember, to: FixtureMember): Promise<void> {
  const answer = ok(
    'like',
    await from.client.rpc('like_member', { p_target: to.id, p_request_id: randomUUID() }),
  ) as { status: string };
  // The call can come back without an error and still carry another status, so `ok` alone does not
  // prove that the like was made.
  assert.equal(answer.status, 'ok');
}

/** A match `from` opened without writing: no message in it yet. */
async function openChatWith(from: FixtureMember, to: FixtureMember): Promise<void> {
  ok('open chat', await from.client.rpc('open_direct_chat', { p_target: to.id }));
}

/**
 * Asks for one row with no bounds and marks everything up to it as read, which counts on that row
 * being the newest. The conversation must hold at least one message; one made by `match` starts
 * with two hearts.
 */
async function markRead(member: FixtureMember, conversationId: string): Promise<void> {
  const rows = ok(
    'list',
    await member.client.rpc('list_my_messages', {
      p_conversation_id: conversationId,
      p_before_sequence: null,
      p_after_sequence: null,
      p_limit: 1,
    }),
  ) as { sequence: string | number }[];
  // A sequence may arrive as a string or a number, and the mark is sent as a string either way.
  ok(
    'read mark',
    await member.client.rpc('mark_chat_read', {
      p_conversation_id: conversationId,
      p_last_sequence: String(rows[0]?.sequence),
    }),
  );
}

/** A conversation row, found by its spoken label, which starts with the other member's name. */
const row = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}, `) });

/** The named rows from the top of the list down. */
async function names(page: Page, people: FixtureMember[]): Promise<string[]> {
  // Measures once and does not wait for rows to move, so wait for a sign of the new order before
  // calling this. A row that is not visible has no box, gets an undefined `y` and is dropped
  // below.
  const placed = await Promise.all(
    people.map(async (p) => ({ name: p.displayName, y: (await row(page, p.displayName).boundingBox())?.y })),
  );
  // Order comes from the place on screen, not from the markup: rows at y 300, 120 and 210 come
  // back as 120, 210, 300.
  return placed
    .filter((p): p is { name: string; y: number } => p.y !== undefined)
    .sort((a, b) => a.y - b.y)
    .map((p) => p.name);
}

/** Opens a row's sheet by right-click and picks one of its items. */
async function choose(page: Page, name: string, item: string): Promise<void> {
  await row(page, name).click({ button: 'right' });
  // Filtering by the member's name ties the item to this row's sheet, should another dialog be
  // present.
  const sheet = page.getByRole('dialog').filter({ hasText: name });
  await sheet.getByRole('button', { name: item }).click();
}

browserTest('the list shows each conversation’s preview and finds by name and by stored body', () =>
  h.withPage(async (page) => {
    const me = await m.complete({ gender: 'woman', displayName: 'Mei Self' });
    // The members are made in parallel, but `Promise.all` keeps the order of the names, so each
    // variable holds the member its name suggests.
    const [texter, stickered, liker, fresh] = take(
      await Promise.all(
        ['Ben Text', 'Cal Stick', 'Dan Heart', 'Eli New'].map((displayName) =>
          m.complete({ gender: 'man', displayName }),
        ),
      ),
      4,
    );
    const textMatch = await m.match(me, texter);
    await send(texter, textMatch.conversationId, 'See you at seven');
    const stickerMatch = await m.match(me, stickered);
    await send(me, stickerMatch.conversationId, '[sticker:bear-love]');
    // Making the match left Cal Stick's heart unread. Reading it here is what lets his label end
    // without "Unread", while Ben Text, whose messages are never read, keeps it.
    await markRead(me, stickerMatch.conversationId);
    await likeFrom(liker, me);
    await openChatWith(me, fresh);

    await signInPage(h, page, me, '/messages');
    await row(page, 'Ben Text').waitFor();
    const label = async (name: string) => row(page, name).getAttribute('aria-label');
    assert.equal(await label('Ben Text'), 'Ben Text, See you at seven, Unread');
    // The body stored as `[sticker:bear-love]` is shown as a word, and "You: " marks a preview of
    // the member's own message.
    assert.equal(await label('Cal Stick'), 'Cal Stick, You: [Sticker]');
    assert.equal(await label('Dan Heart'), 'Dan Heart, ❤️ Likes you, Unread');
    assert.equal(await label('Eli New'), 'Eli New, New match — say hello');
    // Today's messages show their time of day.
    await row(page, 'Ben Text')
      .getByText(/^\d\d:\d\d$/)
      .waitFor();

    // Ben Text is unread too, yet Likes stands at 1: only Dan Heart's one-sided like counts there.
    // The 1 on New matches is Eli New, whose own row carries no "Unread".
    await page.getByRole('button', { name: 'Likes, 1 Unread' }).waitFor();
    await page.getByRole('button', { name: 'New matches, 1 Unread' }).waitFor();

    await page.getByRole('button', { name: 'Search chats' }).click();
    const search = page.getByRole('textbox', { name: 'Search chats' });
    // "Cal Stick" does not contain "sticker", so this hit cannot come from the name.
    await search.fill('sticker');
    await row(page, 'Cal Stick').waitFor();
    assert.equal(await row(page, 'Ben Text').count(), 0);
    // The tiles step aside while searching.
    assert.equal(await page.getByRole('button', { name: /^Likes/ }).count(), 0);
    // The stray spaces and the small b must not matter: "  ben " still has to find "Ben Text".
    await search.fill('  ben ');
    await row(page, 'Ben Text').waitFor();
    assert.equal(await row(page, 'Cal Stick').count(), 0);
    await search.fill('nobody at all');
    await page.getByText('No matching chats').waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await row(page, 'Cal Stick').waitFor();
    await page.getByRole('button', { name: /^Likes/ }).waitFor();
    await page.screenshot({ path: '/tmp/messages-list.png' });
  }),
);

browserTest('pins, marks and deletions stay across a reload, and a newer message brings a chat back', () =>
  h.withPage(async (page) => {
    const me = await m.complete({ gender: 'woman' });
    const [first, second, third] = take(
      await Promise.all(
        ['Han One', 'Han Two', 'Han Three'].map((displayName) => m.complete({ gender: 'man', displayName })),
      ),
      3,
    );
    // Made oldest first, so the backend lists Han Three, Han Two, Han One.
    const one = await m.match(me, first);
    await send(me, one.conversationId, 'one');
    const two = await m.match(me, second);
    await send(me, two.conversationId, 'two');
    const three = await m.match(me, third);
    await send(me, three.conversationId, 'three');
    // Kept in creation order, the reverse of what the screen should show first, so `names` cannot
    // pass by merely returning its input.
    const all = [first, second, third];
    // Their hearts are read: only a read conversation can be marked unread.
    for (const match of [one, two, three]) await markRead(me, match.conversationId);

    await signInPage(h, page, me, '/messages');
    await row(page, 'Han One').waitFor();
    assert.deepEqual(await names(page, all), ['Han Three', 'Han Two', 'Han One']);

    await choose(page, 'Han One', 'Pin to top');
    // `and` needs both locators to match the same element, so this waits until Han One's own label
    // says it is pinned. Only then is the order measured.
    await row(page, 'Han One')
      .and(page.getByRole('button', { name: /Pinned/ }))
      .waitFor();
    // The pinned chat rises above newer ones, and the other two keep their order, newest first.
    assert.deepEqual(await names(page, all), ['Han One', 'Han Three', 'Han Two']);

    await choose(page, 'Han Two', 'Mark as unread');
    await page.getByRole('button', { name: 'Han Two, You: two, Unread' }).waitFor();

    // Picking the item deletes nothing yet; it brings up a question that has to be confirmed.
    await choose(page, 'Han Three', 'Delete chat');
    await page
      .getByText('It disappears only on this phone. It comes back if they message you again.')
      .waitFor();
    // The confirming button has the same name as the sheet's item, so the dialog is picked by its
    // question.
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Delete this chat?' })
      .getByRole('button', { name: 'Delete chat' })
      .click();
    await row(page, 'Han Three').waitFor({ state: 'detached' });

    await page.reload();
    await row(page, 'Han One').waitFor();
    assert.equal(await row(page, 'Han One').getAttribute('aria-label'), 'Han One, You: one, Pinned');
    await page.getByRole('button', { name: 'Han Two, You: two, Unread' }).waitFor();
    // `count` does not wait. The two rows awaited above show that the list has loaded, so zero
    // means the deleted chat stayed away.
    assert.equal(await row(page, 'Han Three').count(), 0);
    await page.screenshot({ path: '/tmp/messages-prefs.png' });

    // The marked chat opens and loses its mark.
    await row(page, 'Han Two').click();
    // Going back before the chat has opened would leave the messages tab instead of returning to
    // it.
    await page.waitForURL((url) => url.pathname.startsWith('/chat/'));
    await page.goBack();
    await page.getByRole('button', { name: 'Han Two, You: two' }).waitFor();

    // Han Three was read before it was deleted, so both its return and its "Unread" come from this
    // message.
    await send(third, three.conversationId, 'Are you still there?');
    await page.reload();
    await page.getByRole('button', { name: 'Han Three, Are you still there?, Unread' }).waitFor();
  }),
);

browserTest('the messages tab’s badge rises when the other member writes and falls once read', () =>
  h.withPage(
    async (page) => {
      const me = await m.complete({ gender: 'woman' });
      const other = await m.complete({ gender: 'man' });
      const match = await m.match(me, other);
      // The match leaves the other member's heart unread; reading it first lets the badge start
      // from nothing.
      await markRead(me, match.conversationId);
      await signInPage(h, page, me, '/messages');
      const tab = page.getByRole('tab', { name: /^Messages/ });
      await tab.waitFor();
      assert.equal(await tab.getAttribute('aria-label'), 'Messages');

      await send(other, match.conversationId, 'Hello there');
      await page.getByRole('tab', { name: 'Messages, 1 unread conversations' }).waitFor({ timeout: 15_000 });

      await markRead(me, match.conversationId);
      // The mark was made outside the page. Jumping the page's clock 30 seconds makes timers due
      // in that span fire now, without a real wait.
      await page.clock.fastForward(30_000);
      // Without `exact`, "Messages" would also match "Messages, 1 unread conversations" and pass
      // before the badge fell.
      await page.getByRole('tab', { name: 'Messages', exact: true }).waitFor({ timeout: 15_000 });
    },
    { clock: new Date() },
  ),
);

browserTest('the tiles open their lists; opening new matches clears its count, likes count by unread', () =>
  h.withPage(async (page) => {
    const me = await m.complete({ gender: 'woman' });
    const [liker, fresh] = take(
      await Promise.all(
        ['Lin Likes', 'Neo Fresh'].map((displayName) => m.complete({ gender: 'man', displayName })),
      ),
      2,
    );
    await likeFrom(liker, me);
    await openChatWith(me, fresh);

    await signInPage(h, page, me, '/messages');
    await page.getByRole('button', { name: 'New matches, 1 Unread' }).click();
    await page.waitForURL((url) => url.pathname === '/inbox/new');
    await page.getByRole('heading', { name: 'New matches' }).waitFor();
    await row(page, 'Neo Fresh').waitFor();
    assert.equal(await row(page, 'Lin Likes').count(), 0);
    await page.screenshot({ path: '/tmp/messages-new.png' });
    await page.getByRole('button', { name: 'Back' }).click();

    // `exact` matters here as well: the plain name is also the start of "New matches, 1 Unread",
    // the label from before the list was opened.
    await page.getByRole('button', { name: 'New matches', exact: true }).waitFor();
    await page.getByRole('button', { name: 'Likes, 1 Unread' }).click();
    await page.getByRole('heading', { name: 'Likes' }).waitFor();
    await row(page, 'Lin Likes').waitFor();
    assert.equal(await row(page, 'Neo Fresh').count(), 0);
    await page.getByRole('button', { name: 'Back' }).click();
    // Opening the likes list is no reading: the count stays until the conversation is read.
    await page.getByRole('button', { name: 'Likes, 1 Unread' }).waitFor();

    // A match made after the list was opened counts again.
    const later = await m.complete({ gender: 'man', displayName: 'Oz Later' });
    await openChatWith(me, later);
    await page.reload();
    await page.getByRole('button', { name: 'New matches, 1 Unread' }).waitFor();
  }),
);

// The search pill is the field's outline; no focus box is drawn inside it.
for (const [lang, locale, open, field] of [
  ['en', 'en-AU', 'Search chats', 'Search chats'],
  ['zh-CN', 'zh-CN', '搜索聊天', '搜索聊天'],
  ['zh-Hant', 'zh-TW', '搜尋聊天', '搜尋聊天'],
] as const) {
  browserTest(`${lang}: the focused search field draws no box of its own inside the pill`, () =>
    h.withPage(
      async (page) => {
        // The account keeps the fixture's default locale, "en"; the translated labels are expected
        // from the browser's locale alone.
        const me = await m.complete({ gender: 'woman' });
        await signInPage(h, page, me, '/messages');
        await page.getByRole('button', { name: open }).click();
        const search = page.getByRole('textbox', { name: field });
        await search.waitFor();
        // Keys go to whatever holds the focus and the field is never clicked, so opening the
        // search must have focused it. The check on `focused` below confirms that.
        await page.keyboard.type('a');
        const outline = await search.evaluate((el) => {
          const s = getComputedStyle(el);
          return { focused: document.activeElement === el, width: s.outlineWidth, style: s.outlineStyle };
        });
        assert.equal(outline.focused, true);
        // Chromium draws an "auto" outline at any width.
        const drawn = outline.style === 'auto' || (outline.style !== 'none' && outline.width !== '0px');
        // Style "none" with width "3px" counts as not drawn, and so does "solid" with "0px";
        // "solid" with "2px" counts as drawn. A failure prints the measured values.
        assert.equal(drawn, false, JSON.stringify(outline));
        mkdirSync(ARTIFACTS, { recursive: true });
        // Takes the field's parent element, so the picture shows what surrounds the field. It is
        // kept for looking at; nothing compares it.
        await search.locator('xpath=..').screenshot({ path: path.join(ARTIFACTS, `search-${lang}.png`) });
      },
      { locale },
    ),
  );
}
