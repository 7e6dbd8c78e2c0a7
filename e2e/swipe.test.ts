// The swipe deck in the browser, driven with a real mouse: drags that like, pass or spring back,
// the two buttons, decided cards coming round again with their badge, the reload once every card
// had its turn, a mutual like's dialog, and a tap (or the keyboard) that opens the member's profile.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { beforeEach } from 'node:test';
import { createClient } from '@supabase/supabase-js';

import type { Page, Request } from 'playwright-core';

import { nth } from '../testing/pick.ts';
import { holdRequest } from './faults.ts';
import { ARTIFACTS_DIR, browserTest, setUpHarness } from './harness.ts';
import { members, signInPage, type FixtureMember, type Position } from './members.ts';

const h = setUpHarness({ seed: false });
const m = members(h);

// Every member whose gender fits comes into the deck, however far, so each test starts with the
// earlier tests' members deactivated, and keeps to a town of its own.
beforeEach(async () => {
  const service = createClient(h.backend.url, h.backend.secretKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
  const { error } = await service
    .from('users')
    .update({ status: 'deactivated' })
    .eq('role', 'member')
    .eq('status', 'active');
  assert.equal(error, null, error?.message);
});
const TOWN = {
  darwin: { latitude: -12.4634, longitude: 130.8456 },
  cairns: { latitude: -16.9186, longitude: 145.7781 },
  townsville: { latitude: -19.259, longitude: 146.8169 },
  alice: { latitude: -23.698, longitude: 133.8807 },
} satisfies Record<string, Position>;

// A phone-sized window: the commit threshold is 0.28 of 390, just over 109 units.
const PHONE = { width: 390, height: 844 };

/** The top card: the only card the deck offers to touch, named "<name> <age>, View full profile". */
const topCard = (page: Page) => page.getByRole('button', { name: /, View full profile$/ });

async function topName(page: Page): Promise<string> {
  const label = (await topCard(page).getAttribute('aria-label')) ?? '';
  return label.replace(/ \d+, View full profile$/, '');
}

async function waitForTop(page: Page, name: string) {
  await page.getByRole('button', { name: new RegExp(`^${name} \\d+, View full profile$`) }).waitFor();
}

/** Waits until `name` has left the top, and answers who came up. */
async function nextTop(page: Page, name: string): Promise<string> {
  await page.waitForFunction((gone) => {
    const card = document.querySelector('[aria-label$=", View full profile"]');
    const label = card?.getAttribute('aria-label') ?? '';
    return label !== '' && !label.startsWith(`${gone} `);
  }, name);
  return topName(page);
}

async function cardLeft(page: Page): Promise<number> {
  const box = await topCard(page).boundingBox();
  if (!box) throw new Error('no top card on screen');
  return box.x + box.width / 2;
}

/**
 * Presses on the top card, moves `dx` sideways in even steps `pause` ms apart (a slow, steady
 * drag unless `pause` is 0), holds still a moment when asked, and lets go.
 */
async function drag(page: Page, dx: number, { steps = 16, pause = 16, settle = 0, up = true } = {}) {
  const box = await topCard(page).boundingBox();
  if (!box) throw new Error('no top card to drag');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(x + (dx * i) / steps, y + i * 0.5);
    if (pause) await page.waitForTimeout(pause);
  }
  if (settle) await page.waitForTimeout(settle);
  if (up) await page.mouse.up();
}

/** The swipe calls the page sends, as "<action> <target id>". */
function swipes(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().includes('/rest/v1/rpc/swipe')) return;
    const body = request.postDataJSON() as { p_target: string; p_action: string };
    sent.push(`${body.p_action} ${body.p_target}`);
  });
  return sent;
}

function deckLoads(page: Page): string[] {
  const loads: string[] = [];
  page.on('request', (request: Request) => {
    if (request.url().includes('/rest/v1/rpc/match_deck')) loads.push(request.url());
  });
  return loads;
}

async function openDeck(page: Page, me: FixtureMember) {
  await page.setViewportSize(PHONE);
  await signInPage(h, page, me, '/matches');
  await page.getByRole('heading', { name: 'Matches' }).waitFor();
  await topCard(page).waitFor();
}

/** What the backend holds of the viewer's decision on `target`. */
async function decisionOn(me: FixtureMember, target: FixtureMember): Promise<string | null> {
  const { data, error } = await me.client.rpc('get_profile', { p_user_id: target.id });
  if (error) throw new Error(`get_profile: ${error.message}`);
  return (data as { my_action: string | null }).my_action;
}

async function women(near: Position, names: string[]): Promise<Map<string, FixtureMember>> {
  const made = await Promise.all(
    names.map((displayName) => m.complete({ gender: 'woman', near, displayName })),
  );
  return new Map(made.map((member) => [member.displayName, member]));
}

browserTest(
  'a mouse drag past the threshold likes, one to the left passes, and a short one springs back',
  () =>
    h.withPage(async (page) => {
      const near = TOWN.darwin;
      const deck = await women(near, ['Ada Drag', 'Bo Drag', 'Cai Drag']);
      const me = await m.complete({ gender: 'man', near });
      const sent = swipes(page);
      await openDeck(page, me);

      const first = await topName(page);
      const rest = await cardLeft(page);
      // Held mid-drag: the card follows the pointer, and the like stamp shows through.
      await drag(page, 70, { up: false });
      const moved = (await cardLeft(page)) - rest;
      assert.ok(Math.abs(moved - 70) < 3, `the card followed the pointer (moved ${moved})`);
      await page.screenshot({ path: '/tmp/swipe-mid-drag.png' });
      await page.waitForTimeout(150);
      await page.mouse.up();
      await page.waitForFunction(
        async (start) => {
          const card = document.querySelector('[aria-label$=", View full profile"]');
          const box = card?.getBoundingClientRect();
          return box ? Math.abs(box.x + box.width / 2 - start) < 1 : false;
        },
        rest,
        { timeout: 5_000 },
      );
      assert.equal(await topName(page), first, 'a short drag keeps the card on top');
      assert.deepEqual(sent, [], 'and decides nothing');

      await drag(page, 180, { settle: 120 });
      const second = await nextTop(page, first);
      await drag(page, -180, { settle: 120 });
      await nextTop(page, second);

      const a = deck.get(first)!;
      const b = deck.get(second)!;
      assert.deepEqual(sent, [`like ${a.id}`, `pass ${b.id}`]);
      assert.equal(await decisionOn(me, a), 'like');
      assert.equal(await decisionOn(me, b), 'pass');
    }),
);

browserTest('a quick flick decides however short it is', () =>
  h.withPage(async (page) => {
    const near = TOWN.cairns;
    const deck = await women(near, ['Dan Flick', 'Eva Flick']);
    const me = await m.complete({ gender: 'man', near });
    const sent = swipes(page);
    await openDeck(page, me);
    const first = await topName(page);
    // A sweep that speeds up to its end, as a flick does: 104 units, short of the threshold of
    // 109, leaving at well over the flick speed even when the browser is slow to take moves.
    const box = (await topCard(page).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (const at of [4, 12, 26, 46, 72, 104]) await page.mouse.move(x - at, y);
    await page.mouse.up();
    await nextTop(page, first);
    assert.deepEqual(sent, [`pass ${deck.get(first)!.id}`]);
  }),
);

browserTest(
  'the buttons decide, decided cards come round with "Liked", and the deck reloads after every turn',
  () =>
    h.withPage(async (page) => {
      const near = TOWN.townsville;
      const deck = await women(near, ['Fei Turn', 'Gu Turn', 'Hua Turn']);
      const me = await m.complete({ gender: 'man', near });
      const sent = swipes(page);
      const loads = deckLoads(page);
      await openDeck(page, me);
      assert.equal(loads.length, 1);

      const order = [await topName(page)];
      await page.getByRole('button', { name: 'Like', exact: true }).click();
      order.push(await nextTop(page, nth(order, 0)));
      await page.getByText(/\d+ likes left today/).waitFor();
      await page.getByRole('button', { name: 'Pass', exact: true }).click();
      order.push(await nextTop(page, nth(order, 1)));
      assert.equal(new Set(order).size, 3);

      // The third decision is the last card's turn: the deck reloads, held back here so the
      // cycled deck shows first, with the liked member on top again.
      const reload = await holdRequest(page, { url: /\/rest\/v1\/rpc\/match_deck/ });
      await page.getByRole('button', { name: 'Pass', exact: true }).click();
      await reload.arrived;
      await waitForTop(page, nth(order, 0));
      await topCard(page).getByText('Liked', { exact: true }).waitFor();
      await reload.release();
      assert.equal(loads.length, 2, 'loaded afresh once every card had its turn');
      await waitForTop(page, nth(order, 0));
      await topCard(page).getByText('Liked', { exact: true }).waitFor();

      const ids = order.map((name) => deck.get(name)!.id);
      assert.deepEqual(sent, [`like ${ids[0]}`, `pass ${ids[1]}`, `pass ${ids[2]}`]);
      // Going round again asks the backend nothing: the like stands, the card just goes back.
      await page.getByRole('button', { name: 'Like', exact: true }).click();
      await page.waitForTimeout(400);
      assert.equal(sent.length, 3);
    }),
);

browserTest('a like she returned opens the match dialog, and she comes back "Matched"', () =>
  h.withPage(async (page) => {
    const near = TOWN.alice;
    const deck = await women(near, ['Ivy Match', 'Jia Other']);
    const me = await m.complete({ gender: 'man', near, displayName: 'Kai Match' });
    const her = deck.get('Ivy Match')!;
    const { error } = await her.client.rpc('like_member', { p_target: me.id, p_request_id: randomUUID() });
    assert.equal(error, null);
    await openDeck(page, me);

    if ((await topName(page)) !== 'Ivy Match')
      await page.getByRole('button', { name: 'Pass', exact: true }).click();
    await waitForTop(page, 'Ivy Match');
    await drag(page, 200, { settle: 120 });
    await page.getByText("It's a match!").waitFor();
    await page.getByText('You and Ivy Match like each other.', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Keep browsing' }).click();
    assert.equal(await page.getByText("It's a match!").count(), 0);

    if ((await topName(page)) !== 'Ivy Match')
      await page.getByRole('button', { name: 'Pass', exact: true }).click();
    await waitForTop(page, 'Ivy Match');
    await topCard(page).getByText('Matched', { exact: true }).waitFor();
    assert.equal(await decisionOn(me, her), 'like');
  }),
);

browserTest('a tap or Enter on the card opens the profile, and the deck is where it was on return', () =>
  h.withPage(async (page) => {
    const near = { latitude: TOWN.darwin.latitude + 3, longitude: TOWN.darwin.longitude + 3 };
    const deck = await women(near, ['Lan Tap', 'Mo Tap']);
    const me = await m.complete({ gender: 'man', near });
    await openDeck(page, me);
    const passed = await topName(page);
    await page.getByRole('button', { name: 'Pass', exact: true }).click();
    const name = await nextTop(page, passed);

    await topCard(page).click();
    await page.waitForURL(/\/profile\//);
    const url = new URL(page.url());
    assert.ok(url.pathname.endsWith(`/profile/${deck.get(name)!.id}`), url.pathname);
    assert.equal(url.searchParams.get('from'), 'discover');
    await page.getByText(name).first().waitFor();
    await page.goBack();
    await waitForTop(page, name);

    await page.getByRole('tab', { name: 'Discover' }).click();
    await page.getByRole('heading', { name: "Today's picks" }).waitFor();
    await page.getByRole('tab', { name: 'Matches' }).click();
    await waitForTop(page, name);

    // From the keyboard: the focused card opens the same profile.
    await topCard(page).focus();
    await page.keyboard.press('Enter');
    await page.waitForURL(new RegExp(`/profile/${deck.get(name)!.id}`));
  }),
);

// On a window wider than a phone the app stands in a column of a phone's width, centred on the
// backdrop, so the deck's card keeps a phone's shape; a phone's window is the column itself.
const WIDE = { width: 1600, height: 900 };
const COLUMN = 480;
const WINDOWS = [
  { lang: 'en', locale: 'en' as const, size: WIDE, column: COLUMN, viewProfile: 'View full profile' },
  { lang: 'zh-CN', locale: 'zh-CN' as const, size: WIDE, column: COLUMN, viewProfile: '查看完整资料' },
  { lang: 'zh-Hant', locale: 'zh-TW' as const, size: WIDE, column: COLUMN, viewProfile: '查看完整個人檔案' },
  { lang: 'en', locale: 'en' as const, size: PHONE, column: PHONE.width, viewProfile: 'View full profile' },
];

for (const { lang, locale, size, column, viewProfile } of WINDOWS) {
  browserTest(`${lang}, a ${size.width} px window: the deck stands in a column ${column} px wide`, () =>
    h.withPage(
      async (page) => {
        const near = { latitude: -31.9523, longitude: 115.8613 };
        await m.complete({ gender: 'woman', near, displayName: `Lan W${size.width}` });
        const me = await m.complete({ gender: 'man', near, locale });
        await page.setViewportSize(size);
        await signInPage(h, page, me, '/matches');
        const card = page.getByRole('button', { name: new RegExp(`, ${viewProfile}$`) });
        await card.waitFor({ timeout: 20_000 });

        const box = await page.getByTestId('app-column').boundingBox();
        assert.ok(box);
        assert.equal(Math.round(box.width), column);
        assert.equal(Math.round(box.x), (size.width - column) / 2, 'centred');
        const cardBox = await card.boundingBox();
        assert.ok(cardBox && cardBox.width <= column && cardBox.x >= box.x, 'the card stays in the column');
        if (size.width > column) {
          const backdrop = await page
            .getByTestId('app-column')
            .evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor);
          assert.equal(backdrop, 'rgb(255, 235, 217)');
          mkdirSync(path.join(ARTIFACTS_DIR, 'swipe'), { recursive: true });
          await page.screenshot({ path: path.join(ARTIFACTS_DIR, 'swipe', `wide-${lang}.png`) });
        }
      },
      { locale: locale === 'en' ? 'en-AU' : locale },
    ),
  );
}
