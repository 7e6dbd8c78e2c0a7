// People nearby in the browser: members at known distances in order with their labels, the gender
// filter (an answer of the old filter that arrives late is dropped), paging, and leaving, which
// forgets the stored position, then joining again, which stores it anew.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { holdRequest } from './faults.ts';
import { browserTest, setUpHarness } from './harness.ts';
import { members, signInPage, type FixtureMember, type Position } from './members.ts';

/**
 * The tests compare whole lists of names, so members other than their own within reach of the same
 * city would break them.
 */
const h = setUpHarness({ seed: false });
const m = members(h);

// The list reaches 100 km, so each test keeps to a city of its own.
const CITY = {
  darwin: { latitude: -12.4634, longitude: 130.8456 },
  cairns: { latitude: -16.9186, longitude: 145.7781 },
  canberra: { latitude: -35.2809, longitude: 149.13 },
  townsville: { latitude: -19.259, longitude: 146.8169 },
  aliceSprings: { latitude: -23.698, longitude: 133.8807 },
} satisfies Record<string, Position>;

/**
 * Length of one degree of latitude on a sphere with a radius of 6371 km, about 111.19 km.
 */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;
/**
 * Only the latitude moves, so the distance equals km on that sphere; a step in longitude would
 * shrink with the cosine of the latitude. For example, 40 km is about 0.3597 degrees, which takes
 * Darwin from -12.4634 to about -12.1037.
 */
const north = (p: Position, km: number): Position => ({
  latitude: p.latitude + km / KM_PER_DEGREE,
  longitude: p.longitude,
});

/**
 * Shared by the held request and the listeners, which look for the url as a part of the full
 * address.
 */
const NEARBY_CALL = { url: '/rest/v1/rpc/nearby_people', method: 'POST' };

/** The cards of the grid: buttons whose label starts with a fixture's display name. */
const cards = (page: Page) =>
  page.getByTestId('nearby-grid').getByRole('button', { name: /^(Lan|Hao|Mei|Jun) / });

/**
 * evaluateAll does not wait: with no card on the page it gives an empty list at once. Callers
 * therefore wait for a card before they read the labels.
 */
async function cardLabels(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

/**
 * The name is what stands before the first comma: 'Mei 3 3, Woman, 34, 3 km' gives 'Mei 3 3'. A
 * display name in these tests must not contain a comma followed by a space.
 */
const names = async (page: Page) => (await cardLabels(page)).map((label) => label.split(', ')[0]);

/** The list shows members seen in the last day: a heartbeat from each, as their phones would send. */
async function seen(...list: FixtureMember[]): Promise<FixtureMember[]> {
  // Each heartbeat goes through the member's own client, one after another, and the first failure
  // stops the run with its message.
  for (const member of list) {
    const { error } = await member.client.rpc('touch_presence');
    if (error) throw new Error(error.message);
  }
  return list;
}

/**
 * Asks as the member, whose own status says only whether a position is stored, not where it is.
 */
async function hasLocation(member: FixtureMember): Promise<boolean> {
  const { data, error } = await member.client.rpc('my_onboarding_status');
  if (error) throw new Error(error.message);
  return (data as { has_location: boolean }).has_location;
}

/** Lets this member see members of both genders, and be seen by men who look for men. */
async function seekEveryone(member: FixtureMember) {
  // An update that matches no row is not an error, so the member must already have a preferences
  // row for this to take effect.
  const { error } = await member.client
    .from('preferences')
    .update({ seeking_genders: ['woman', 'man'] })
    .eq('user_id', member.id);
  if (error) throw new Error(error.message);
}

async function openNearby(page: Page, member: FixtureMember) {
  await signInPage(h, page, member, '/nearby');
  await page.getByRole('heading', { name: 'Nearby' }).waitFor();
}

browserTest(
  'lists members nearest first, under a kilometre and in whole kilometres, and opens a profile',
  () => {
    const near = CITY.darwin;
    return h.withPage(
      async (page) => {
        // Deliberately not sorted, so a list in the order of creation would fail. The index in
        // each name tells which entry it came from: 'Mei 0.4 2' is the third.
        const far = [40, 12, 0.4, 3];
        const women: FixtureMember[] = [];
        // Created one at a time, so women[i] belongs to far[i]; the check on the opened profile
        // counts on women[3] being the one at 3 km.
        for (const [i, km] of far.entries()) {
          women.push(
            await m.complete({ gender: 'woman', near: north(near, km), displayName: `Mei ${km} ${i}` }),
          );
        }
        await seen(...women);
        const me = await m.complete({ gender: 'man', near });
        await openNearby(page, me);
        // The fourth card has to be there before the labels are read, since that read does not
        // wait.
        await cards(page).nth(3).waitFor();
        const labels = await cardLabels(page);
        // Only the first four parts of a label are compared, name, gender, age and distance;
        // whatever follows them is left open.
        assert.deepEqual(
          labels.map((label) => label.split(', ').slice(0, 4).join(', ')),
          [
            'Mei 0.4 2, Woman, 34, < 1 km',
            'Mei 3 3, Woman, 34, 3 km',
            'Mei 12 1, Woman, 34, 12 km',
            'Mei 40 0, Woman, 34, 40 km',
          ],
        );
        // The tag in the corner says the same.
        await cards(page).first().getByText('< 1 km', { exact: true }).waitFor();

        // The second card, counted from zero, is the member at 3 km.
        await cards(page).nth(1).click();
        await page.waitForURL(/\/profile\//);
        // The address must carry both where the visit came from and, as its last path segment, the
        // id of the member whose card was pressed.
        const opened = new URL(page.url());
        assert.equal(opened.searchParams.get('from'), 'nearby');
        assert.equal(opened.pathname.split('/').pop(), women[3]!.id, 'the 3 km member');
        await page.getByRole('heading', { name: 'Mei 3 3' }).waitFor();
      },
      { geolocation: near },
    );
  },
);

browserTest('a gender filter chosen while the old one loads shows only the new filter’s members', () => {
  const near = CITY.cairns;
  return h.withPage(
    async (page) => {
      const woman = await m.complete({ gender: 'woman', near: north(near, 1), displayName: 'Lan Filter' });
      const man = await m.complete({ gender: 'man', near: north(near, 2), displayName: 'Hao Filter' });
      // Both sides have to fit: this man must look for men to be shown to another man, and the
      // viewer below must look for both genders to see him.
      await seekEveryone(man);
      await seen(woman, man);
      const me = await m.complete({ gender: 'man', near });
      await seekEveryone(me);

      // Everyone first: its answer is kept back until the filter has changed and loaded.
      const everyone = await holdRequest(page, NEARBY_CALL);
      await openNearby(page, me);
      const held = await everyone.arrived;
      // Null stands for everyone. The comparison is strict, so a call that leaves p_gender out
      // fails as well.
      assert.equal(JSON.parse(held.postData() ?? '{}').p_gender, null);

      await page.getByRole('button', { name: 'More' }).click();
      const sheet = page.getByTestId('action-sheet');
      assert.equal(
        await sheet.getByRole('button', { name: 'Show everyone' }).getAttribute('aria-selected'),
        'true',
      );
      // The wait is set up before the click, because a request sent at once would otherwise be
      // missed.
      const men = page.waitForRequest(
        (r) => r.url().includes(NEARBY_CALL.url) && r.postDataJSON()?.p_gender === 'man',
      );
      // If a step before the await fails, this promise could reject with nobody listening and hide
      // the real failure. The await further down still sees the rejection.
      men.catch(() => undefined);
      // Exact matters: as a substring in any letter case, 'Men only' is also found in 'Women
      // only'.
      await sheet.getByRole('button', { name: 'Men only', exact: true }).click();
      await men;
      await cards(page).first().waitFor();
      // The answer for everyone is still held here, so this shows the new filter's list on its
      // own; the same check after the release shows that the late answer did not replace it.
      assert.deepEqual(await names(page), ['Hao Filter']);

      await everyone.release();
      // Give the late answer every chance to land before looking again.
      await page.waitForTimeout(500);
      assert.deepEqual(await names(page), ['Hao Filter']);

      await page.getByRole('button', { name: 'More' }).click();
      assert.equal(
        await sheet.getByRole('button', { name: 'Men only', exact: true }).getAttribute('aria-selected'),
        'true',
      );
      await sheet.getByRole('button', { name: 'Women only', exact: true }).click();
      // Waits for the woman's card first, because the man's card may stay on the page until the
      // new answer is there.
      await page.getByRole('button', { name: /^Lan Filter, / }).waitFor();
      assert.deepEqual(await names(page), ['Lan Filter']);
    },
    { geolocation: near },
  );
});

browserTest('pages on scroll, 20 at a time', () => {
  const near = CITY.canberra;
  return h.withPage(
    async (page) => {
      // 25 members make one full page of 20 and a rest of 5, so one more page completes the list.
      await seen(...(await m.crowd(25, { gender: 'woman', near })));
      const me = await m.complete({ gender: 'man', near });
      // Kept only for the message of a failed run: it tells which offsets the app asked for before
      // scrolling gave up.
      const offsets: unknown[] = [];
      page.on('request', (r) => {
        if (r.url().includes(NEARBY_CALL.url)) offsets.push(r.postDataJSON()?.p_offset);
      });
      await openNearby(page, me);
      await cards(page).nth(19).waitFor();
      assert.equal(await cards(page).count(), 20);
      // Scrolled as a member would, until the grid's own end report asks for the next page.
      for (let tries = 0; (await cards(page).count()) < 25; tries++) {
        assert.ok(tries < 10, `the next page came on scrolling (asked: ${JSON.stringify(offsets)})`);
        await cards(page).last().scrollIntoViewIfNeeded();
        // The wheel acts where the pointer is, so it is moved onto the page's content first.
        await page.mouse.move(640, 400);
        await page.mouse.wheel(0, 4000);
        await page.waitForTimeout(500);
      }
      const shown = await names(page);
      assert.equal(shown.length, 25);
      // A count of 25 alone would also pass if one member came on both pages and another was left
      // out; the set of names tells these cases apart.
      assert.equal(new Set(shown).size, 25, 'nobody shows twice');
    },
    { geolocation: near },
  );
});

browserTest('leaving forgets the stored position and shows the join view; joining stores it again', () => {
  const near = CITY.townsville;
  return h.withPage(
    async (page) => {
      await seen(await m.complete({ gender: 'woman', near: north(near, 3), displayName: 'Mei Stay' }));
      const me = await m.complete({ gender: 'man', near });
      await openNearby(page, me);
      await page.getByRole('button', { name: /^Mei Stay, / }).waitFor();

      await page.getByRole('button', { name: 'More' }).click();
      await page.getByRole('button', { name: 'Clear my location and leave' }).click();
      const start = page.getByRole('button', { name: 'Start' });
      await start.waitFor();
      // Checked on the backend as well, since a join view alone could also come from state kept in
      // the page.
      assert.equal(await hasLocation(me), false, 'the position is gone on the backend');
      // The session re-reads the onboarding state every 5 s; without a position the join view stays.
      await page.waitForTimeout(6000);
      assert.equal(await start.isVisible(), true);
      assert.equal(await page.getByRole('button', { name: 'Allow location' }).count(), 0);

      // Back from another tab: still out of the list, and the position is not stored behind the member's back.
      await page.getByRole('tab', { name: 'Discover' }).click();
      await page.getByRole('tab', { name: 'Nearby' }).click();
      await start.waitFor();
      assert.equal(await hasLocation(me), false);

      // Only this press may bring the position back: the checks before it cover both waiting and a
      // change of tabs.
      await start.click();
      await page.getByRole('button', { name: /^Mei Stay, / }).waitFor();
      assert.equal(await hasLocation(me), true, 'joining stored the position again');
    },
    { geolocation: near },
  );
});

browserTest(
  'the shipped edition has no group wink: no button on the feed or nearby, no call, no invitations',
  () => {
    const near = CITY.aliceSprings;
    return h.withPage(
      async (page) => {
        await seen(await m.complete({ gender: 'woman', near: north(near, 1), displayName: 'Mei Ship' }));
        const me = await m.complete({ gender: 'man', near });
        const winkCalls: string[] = [];
        // Set before the sign-in, so the whole visit is covered: the feed, the nearby list and the
        // messages. The pattern finds any function whose name contains "wink" in its lower-case
        // letters and underscores.
        page.on('request', (request) => {
          if (/\/rest\/v1\/rpc\/[a-z_]*wink/.test(request.url())) winkCalls.push(request.url());
        });
        await signInPage(h, page, me);
        await page.waitForURL(/\/discover$/);
        await page.getByRole('button', { name: /^Mei Ship / }).waitFor();
        await page.getByRole('tab', { name: 'Nearby' }).click();
        // The comma belongs to the label of a nearby card; on the feed the name is followed by a
        // space. The two patterns therefore cannot be swapped.
        await page.getByRole('button', { name: /^Mei Ship, / }).waitFor();
        await page.getByRole('tab', { name: /^Messages/ }).click();
        await page.getByRole('heading', { name: 'Messages' }).waitFor();
        assert.equal(await page.getByRole('button', { name: 'Group wink 👑' }).count(), 0);
        assert.equal(await page.getByText('Wink invitations').count(), 0);
        assert.deepEqual(winkCalls, []);
      },
      { geolocation: near },
    );
  },
);
