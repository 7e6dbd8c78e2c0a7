// A position given in the browser, from the location prompt's "Allow" to the suburb: the web build
// looks it up in its table of Australia's localities (a chunk fetched only then), and the Me tab
// and other members' cards show the place line the phone's geocoder would have given. Outside
// Australia the position is stored without a place.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR, browserTest, setUpHarness } from './harness.ts';
import { members, signInPage, type FixtureMember, type Position } from './members.ts';

const h = setUpHarness({ seed: false });
const m = members(h);
const ARTIFACTS = path.join(ARTIFACTS_DIR, 'ownPlace');

const HAYMARKET: Position = { latitude: -33.8809, longitude: 151.2029 };
const AUCKLAND: Position = { latitude: -36.8485, longitude: 174.7633 };
/**
 * The expected my_place row below has a null city and "New South Wales" as its region, so the
 * "Sydney" shown here does not come from that row's city field.
 */
const LINE = 'Haymarket, Sydney, AU';

/**
 * The labels must equal the app's own text, since the test finds elements by them. `tag` names the
 * test and its screenshot, `short` keeps display names distinct per language, and `locale` is
 * saved on the member and given to the browser, where "en" becomes "en-AU".
 */
const LANGUAGES = [
  {
    tag: 'en',
    short: 'En',
    locale: 'en' as const,
    allow: 'Allow location',
    me: 'Me',
    livesIn: 'Lives in',
    later: 'Shown once location is on',
  },
  {
    tag: 'zh-CN',
    short: 'Cn',
    locale: 'zh-CN' as const,
    allow: '允许定位',
    me: '我的',
    livesIn: '现居',
    later: '开启定位后显示',
  },
  {
    tag: 'zh-Hant',
    short: 'Tw',
    locale: 'zh-TW' as const,
    allow: '允許定位',
    me: '我的',
    livesIn: '現居',
    later: '開啟定位後顯示',
  },
];

/** The scripts the page has fetched so far. */
function scriptsOf(page: Page): string[] {
  // The caller gets this same array, and the listener keeps adding to it, so a later read sees
  // later requests. Requests made before the call are missed.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') seen.push(r.url());
  });
  return seen;
}

/**
 * The prompt's button leaving the page is the sign that the tap was handled, so callers can query
 * the backend after this returns.
 */
async function allowOnDiscover(page: Page, member: FixtureMember, allow: string) {
  await signInPage(h, page, member);
  await page.waitForURL(/\/discover$/);
  await page.getByRole('button', { name: allow }).click();
  await page.getByRole('button', { name: allow }).waitFor({ state: 'detached', timeout: 20_000 });
}

for (const lang of LANGUAGES) {
  browserTest(`${lang.tag}: from "Allow" to the suburb on the Me tab and on another member's card`, () =>
    h.withPage(
      async (page, g) => {
        mkdirSync(ARTIFACTS, { recursive: true });
        const other = await m.complete({
          gender: 'woman',
          near: HAYMARKET,
          displayName: `Mei ${lang.short}`,
        });
        // Stopping at the location step leaves this member without a position, so Discover still
        // shows the prompt.
        const me = await m.stoppedAt('location', {
          gender: 'man',
          displayName: `Hao ${lang.short}`,
          locale: lang.locale,
        });
        // Attached before sign-in so that scripts loaded on the way to Discover are counted too.
        const scripts = scriptsOf(page);
        await signInPage(h, page, me);
        await page.waitForURL(/\/discover$/);
        await page.getByRole('button', { name: lang.allow }).waitFor();
        // A length marks the moment before the tap: the first `before` entries were requested
        // without a position, and anything after them followed "Allow".
        const before = scripts.length;
        await page.getByRole('button', { name: lang.allow }).click();
        await page.getByRole('button', { name: lang.allow }).waitFor({ state: 'detached', timeout: 20_000 });
        const table = (url: string) => /\/auLocalities-[0-9a-f]+\.js$/.test(url);
        assert.equal(
          scripts.slice(0, before).filter(table).length,
          0,
          'no table before a position is captured',
        );
        // Counts the whole list; with none before the tap, the single match must have come after
        // it.
        assert.equal(scripts.filter(table).length, 1, 'the table is fetched once a position is captured');

        const { data } = await me.client.rpc('my_place');
        assert.deepEqual(data, [
          {
            suburb: 'Haymarket',
            city: null,
            region: 'New South Wales',
            postcode: '2000',
            country: 'AU',
          },
        ]);

        // A full page load drops what the app held in memory.
        await page.goto(`${h.web.url}/me`);
        await page.getByRole('heading', { name: lang.me, exact: true }).waitFor({ timeout: 20_000 });
        await page.getByText(LINE).first().waitFor();
        await page.getByText(lang.livesIn, { exact: true }).waitFor();
        // count() does not wait, so this check relies on the waits above having let the tab
        // render.
        assert.equal(await page.getByText(lang.later).count(), 0, 'the Me tab knows location is on');
        await page.screenshot({ path: path.join(ARTIFACTS, `me-${lang.tag}.png`), fullPage: true });

        // Another member's card shows the same line.
        const { page: theirs } = await g.open({ geolocation: HAYMARKET });
        await signInPage(h, theirs, other);
        await theirs.waitForURL(/\/discover$/);
        // The card's accessible name is the display name, a space and digits, as in "Hao En 30".
        // The place pattern is anchored only at its start, so text may follow it.
        await theirs
          .getByRole('button', { name: new RegExp(`^Hao ${lang.short} \\d+$`) })
          .getByText(new RegExp(`^${LINE}`))
          .waitFor({ timeout: 20_000 });
        if (lang.tag === 'en') {
          await theirs.screenshot({ path: path.join(ARTIFACTS, 'card-en.png') });
        }
      },
      { geolocation: HAYMARKET, locale: lang.locale === 'en' ? 'en-AU' : lang.locale },
    ),
  );
}

browserTest('a position outside Australia is stored without a place', () =>
  h.withPage(
    async (page) => {
      const me = await m.stoppedAt('location', { gender: 'man', displayName: 'Hao Abroad' });
      await allowOnDiscover(page, me, 'Allow location');
      const status = await me.client.rpc('my_onboarding_status');
      // Shows that a position was stored, so the nulls below mean "no place found" rather than
      // "nothing captured".
      assert.equal((status.data as { has_location: boolean }).has_location, true);
      const { data } = await me.client.rpc('my_place');
      // Still one row, with every field null, not an empty list.
      assert.deepEqual(data, [{ suburb: null, city: null, region: null, postcode: null, country: null }]);
    },
    { geolocation: AUCKLAND },
  ),
);
