// The discovery feed in the browser: pages on scroll with the own card first, likes that turn
// into a match and open its chat, unliking, the daily like limit, and the feed held back without a position.
import assert from 'node:assert/strict';

import type { Locator, Page, Request } from 'playwright-core';

import { browserTest, setUpHarness } from './harness.ts';
import { members, signInPage, type Position } from './members.ts';

const h = setUpHarness({ seed: false });
const m = members(h);

// A member's own city comes first in the feed, so each test keeps to a city of its own.
const CITY = {
  melbourne: { latitude: -37.8136, longitude: 144.9631 },
  brisbane: { latitude: -27.4698, longitude: 153.0251 },
  perth: { latitude: -31.9523, longitude: 115.8613 },
  adelaide: { latitude: -34.9285, longitude: 138.6007 },
  hobart: { latitude: -42.8821, longitude: 147.3272 },
} satisfies Record<string, Position>;

/** The feed's tiles: buttons named by a display name and an age. */
const tiles = (page: Page) => page.getByRole('button', { name: /^\S.* \d+$/ });

/**
 * Reads every tile's label in one pass, in page order, and cuts the age off the end, so "Wei Own
 * 31" comes back as "Wei Own". Nothing here waits for tiles to appear, so a caller must first wait
 * for the ones it expects or it may get a shorter list.
 */
async function tileNames(page: Page): Promise<string[]> {
  const labels = await tiles(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.replace(/ \d+$/, ''));
}

/** The tile of the member with this display name. */
const tile = (page: Page, name: string): Locator =>
  page.getByRole('button', { name: new RegExp(`^${name} \\d+$`) });

/**
 * The slash before like_member is part of the match, so a call to a function whose name merely
 * ends that way is not counted as a like.
 */
const likeCalls = (url: string) => url.includes('/rest/v1/rpc/like_member');

/**
 * Signs in and waits for the heading, but not for tiles, so it also serves the member without a
 * position, whose feed has none. The URL pattern must match at the very end, so a query string
 * after /discover would keep this waiting.
 */
async function openFeed(page: Page, member: Parameters<typeof signInPage>[2]) {
  await signInPage(h, page, member);
  await page.waitForURL(/\/discover$/);
  await page.getByRole('heading', { name: "Today's picks" }).waitFor();
}

browserTest('pages the feed on scroll, 20 at a time, with the own card first and nobody twice', () =>
  h.withPage(async (page) => {
    const near = CITY.melbourne;
    // 45 others at 20 a page come as 20, 20 and 5, so with the own card the tile count goes 21,
    // 41, 46.
    await m.crowd(45, { gender: 'woman', near });
    const me = await m.complete({ gender: 'man', near, displayName: 'Wei Own' });
    await openFeed(page, me);
    // nth counts from zero, so this waits for the 21st tile. count() below does not wait, and it
    // fails if more than the first page has been loaded by then.
    await tiles(page).nth(20).waitFor();
    assert.equal(await tiles(page).count(), 21, 'the own card and the first page of 20');
    assert.equal((await tileNames(page))[0], 'Wei Own');

    // Scrolled as a member would, so the feed's own scroll reports ask for the next page.
    const toEnd = async () => {
      await tiles(page).last().scrollIntoViewIfNeeded();
      // Wheel events go to whatever lies under the pointer, so it is moved over the page before
      // the wheel turns.
      await page.mouse.move(640, 360);
      await page.mouse.wheel(0, 4000);
    };
    for (const shown of [41, 46]) {
      await toEnd();
      await tiles(page)
        .nth(shown - 1)
        .waitFor();
    }
    // One more scroll after the last tile gives the feed a chance to load again, so a repeated
    // page would show in the counts below.
    await toEnd();
    await page.getByText("That's everyone for now").waitFor();
    const names = await tileNames(page);
    assert.equal(names.length, 46);
    // Names stand in for members here, with the ages already cut off, so the check relies on the
    // crowd having 45 different display names.
    assert.equal(new Set(names).size, 46, 'nobody shows twice');
    assert.equal(names[0], 'Wei Own');
  }),
);

browserTest('a like answered by a like back opens the match dialog, and "Open chat" opens that chat', () =>
  h.withPage(async (page, g) => {
    const near = CITY.brisbane;
    const her = await m.complete({ gender: 'woman', near, displayName: 'Mei Match' });
    const him = await m.complete({ gender: 'man', near, displayName: 'Jun Match' });
    await openFeed(page, him);
    await tile(page, 'Mei Match').getByRole('button', { name: 'Like' }).click();
    await tile(page, 'Mei Match').getByRole('button', { name: 'Liked' }).waitFor();
    // count() answers at once, which is why the wait for "Liked" has to come before it.
    assert.equal(await page.getByText("It's a match!").count(), 0, 'one like alone is no match');

    const { page: herPage } = await g.open();
    await openFeed(herPage, her);
    await tile(herPage, 'Jun Match').getByRole('button', { name: 'Like' }).click();
    await herPage.getByText("It's a match!").waitFor();
    await herPage.getByText('You and Jun Match like each other.', { exact: false }).waitFor();
    await herPage.getByRole('button', { name: 'Open chat' }).click();
    await herPage.waitForURL(/\/chat\//);

    // single() gives a row only when her client sees exactly one match. With none or several, data
    // is null and reading its id below throws.
    const { data } = await her.client.from('matches').select('id').single();
    const url = new URL(herPage.url());
    assert.equal(url.searchParams.get('matchId'), (data as { id: string }).id);
    assert.match(url.pathname, /\/chat\/by-match$/);
    // Going back shows the screen the chat was opened from, where a dialog left open would still
    // be found.
    await herPage.goBack();
    await herPage.getByRole('heading', { name: "Today's picks" }).waitFor();
    assert.equal(
      await herPage.getByText("It's a match!").count(),
      0,
      'the dialog closed before the chat opened',
    );
  }),
);

browserTest('unliking a liked member asks first, then turns the heart back off', () =>
  h.withPage(async (page) => {
    const near = CITY.perth;
    await m.complete({ gender: 'woman', near, displayName: 'Ling Back' });
    const me = await m.complete({ gender: 'man', near });
    await openFeed(page, me);
    await tile(page, 'Ling Back').getByRole('button', { name: 'Like' }).click();
    await tile(page, 'Ling Back').getByRole('button', { name: 'Liked' }).click();
    await page.getByText('Unlike Ling Back?', { exact: false }).waitFor();
    // Without exact, a name matches as a substring in any letter case, so a longer label
    // containing "unlike" would match as well.
    await page.getByRole('button', { name: 'Unlike', exact: true }).click();
    await tile(page, 'Ling Back').getByRole('button', { name: 'Like' }).waitFor();
    // The backend forgot the like too: a fresh load shows the heart off.
    await page.reload();
    await tile(page, 'Ling Back').getByRole('button', { name: 'Like' }).waitFor();
  }),
);

browserTest('after the last allowed like, a like shows the limit and sends nothing more', () =>
  h.withPage(async (page) => {
    const near = CITY.adelaide;
    const me = await m.complete({ gender: 'man', near });
    // The likes are spent before the two women below exist, so neither of them can already be
    // liked when the feed opens.
    await m.useUpLikes(me);
    await m.complete({ gender: 'woman', near, displayName: 'Xin Limit' });
    await m.complete({ gender: 'woman', near, displayName: 'Yu Limit' });
    const likes: string[] = [];
    // Listening starts before the feed opens, so no like sent by this page is missed.
    page.on('request', (request: Request) => {
      if (likeCalls(request.url())) likes.push(request.url());
    });
    await openFeed(page, me);

    await tile(page, 'Xin Limit').getByRole('button', { name: 'Like' }).click();
    const alert = page.getByRole('alertdialog');
    await alert.getByText("You've used today's likes").waitFor();
    // The page learns of the limit from the backend's answer, so the first press still sends its
    // request.
    assert.equal(likes.length, 1, 'the backend told the limit once');
    await alert.getByRole('button').first().click();
    await page.getByText("You've used today's likes").first().waitFor();

    // A second member is needed: the press must be a new like, and the dialog must now open
    // without another request.
    await tile(page, 'Yu Limit').getByRole('button', { name: 'Like' }).click();
    await alert.getByText("You've used today's likes").waitFor();
    // A request that should not happen cannot be waited for, so a late one gets half a second to
    // show up before the count is read again.
    await page.waitForTimeout(500);
    assert.equal(likes.length, 1, 'no like request after the limit is known');
  }),
);

browserTest('without a position the feed asks for one instead of listing anybody', () =>
  h.withPage(async (page) => {
    const near = CITY.hobart;
    // Somebody exists who could be listed, so the empty feed below is not just an empty database.
    await m.complete({ gender: 'woman', near, displayName: 'Qing Far' });
    const me = await m.stoppedAt('location', { gender: 'man' });
    // Collected from before the sign-in, because the feed would ask for its first page as soon as
    // it opens.
    const browses: string[] = [];
    page.on('request', (request: Request) => {
      if (request.url().includes('/rpc/browse_members')) browses.push(request.url());
    });
    await openFeed(page, me);
    await page.getByText('Turn on location to see people nearby').waitFor();
    assert.equal(await tiles(page).count(), 0);
    assert.equal(browses.length, 0, 'nothing is listed without a position');
  }),
);

browserTest(
  'the likes left today read the same on Discover and on the deck, wherever the last like was',
  () =>
    h.withPage(async (page) => {
      const near = { latitude: -12.4634, longitude: 130.8456 };
      await m.complete({ gender: 'woman', near, displayName: 'Mei Count' });
      await m.complete({ gender: 'woman', near, displayName: 'Lan Count' });
      const me = await m.complete({ gender: 'man', near });
      // The tabs keep their screens, so both headers are in the page: every copy must agree.
      const left = async (count: number) => {
        await page.getByText(`${count} likes left today`).first().waitFor();
        // The texts of all the headers are reduced to their distinct values, and just one may
        // remain. Two headers at 19 give one entry and pass, while one at 19 beside a stale 20
        // gives two and fails. allInnerTexts does not wait, hence the wait for the expected count
        // first.
        assert.deepEqual(
          [...new Set(await page.getByText(/^\d+ likes left today$/).allInnerTexts())],
          [`${count} likes left today`],
          'every header shows the one count',
        );
      };

      await openFeed(page, me);
      await tile(page, 'Mei Count').getByRole('button', { name: 'Like' }).click();
      await tile(page, 'Mei Count').getByRole('button', { name: 'Liked' }).waitFor();
      // One like leaves 19, so the day starts at 20. The like on the deck then brings it to 18.
      await left(19);

      await page.getByRole('tab', { name: 'Matches' }).click();
      // Mei is already liked, so the deck should offer Lan. The ending of this label tells her
      // card from her Discover tile, whose label stops at the age.
      await page.getByRole('button', { name: /^Lan Count \d+, View full profile$/ }).waitFor();
      await left(19);
      // Discover's tiles keep their own Like buttons in the page, before the deck's.
      await page.getByRole('button', { name: 'Like', exact: true }).last().click();
      await left(18);

      await page.getByRole('tab', { name: 'Discover' }).click();
      await page.getByRole('heading', { name: "Today's picks" }).waitFor();
      // The last like was made on the deck, so Discover has to pick up a change it did not make
      // itself.
      await left(18);
    }),
);
