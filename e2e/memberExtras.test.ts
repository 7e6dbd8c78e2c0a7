// The member extras in an edition that carries them: who liked me and who visited, the filter over
// viewed profiles with typed decimal ages, and the privacy options stored on the backend; and none
// of it in the shipped edition.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';

import type { Page } from 'playwright-core';

import { browserTest, setUpHarness, waitForAppRoot } from './harness.ts';
import { members, signInPage, type FixtureMember } from './members.ts';

/**
 * Prepares likes and visits through the members' own backend clients, then drives the page as one
 * member and compares both the requests it sends and what it shows. The harness build has the
 * extras switched on, and the last test serves a second build with them off against the same
 * backend. Request waits are always set up before the click that causes the request, because a
 * wait sees only what happens after it starts.
 */
const h = setUpHarness({ build: { EXPO_PUBLIC_FEATURE_VIP: 'true' }, seed: false });
const m = members(h);

/**
 * The client reports a failed call in its result instead of throwing, so without this check a
 * failed setup step would surface later as a missing name on the page.
 */
async function call(member: FixtureMember, name: string, args: Record<string, unknown>): Promise<void> {
  const { error } = await member.client.rpc(name, args);
  assert.equal(error, null);
}

/**
 * Returns the pending wait, not the request: call it first, act, then await it. The method
 * condition passes over a preflight to the same address.
 */
const rpcCall = (page: Page, name: string) =>
  page.waitForRequest((r) => r.url().includes(`/rpc/${name}`) && r.method() === 'POST');

browserTest('the extras list likes and visits, filter viewed profiles and keep the privacy options', () =>
  h.withPage(async (page) => {
    const [me, admirer, visitor, viewed] = await Promise.all([
      m.complete({ gender: 'woman' }),
      m.complete({ gender: 'man', displayName: 'Li Admire' }),
      m.complete({ gender: 'man', displayName: 'Wu Visits' }),
      m.complete({ gender: 'man', displayName: 'Zhao Seen' }),
    ]);
    await call(admirer, 'like_member', { p_target: me.id, p_request_id: randomUUID() });
    // Reading a profile is what leaves the visit: no other call is made for this visitor before
    // the name is expected in the list.
    await call(visitor, 'get_profile', { p_user_id: me.id });
    await call(me, 'get_profile', { p_user_id: viewed.id });
    // The age is read from the backend instead of being fixed here, so the bounds below follow
    // whatever age the member has.
    const { data: facts } = await me.client.rpc('get_profile', { p_user_id: viewed.id });
    const age = (facts as { age: number }).age;

    const liked = rpcCall(page, 'vip_liked_me');
    const visits = rpcCall(page, 'vip_recent_visitors');
    await signInPage(h, page, me, '/me');
    await page.getByRole('button', { name: 'VIP extras' }).click();
    assert.deepEqual((await liked).postDataJSON(), { p_limit: 20 });
    assert.deepEqual((await visits).postDataJSON(), { p_limit: 20 });
    await page.getByRole('heading', { name: 'People who like me' }).waitFor();
    await page.getByText('Li Admire', { exact: true }).waitFor();
    await page.getByText('Wu Visits', { exact: true }).waitFor();

    // One result: the name, then the age as the catalogue writes it.
    const result = () =>
      page
        .getByRole('link')
        .filter({ hasText: 'Zhao Seen' })
        .filter({ hasText: String(age) });
    // A typed fraction goes to the backend as it stands: just above the age leaves them out.
    const search = async (typed: string) => {
      await page.getByRole('textbox', { name: 'Minimum age' }).fill(typed);
      const sent = rpcCall(page, 'vip_advanced_candidates');
      const answered = page.waitForResponse((r) => r.url().includes('/rpc/vip_advanced_candidates'));
      await page.getByRole('button', { name: 'Filter recently viewed profiles' }).click();
      const body = (await sent).postDataJSON() as Record<string, unknown>;
      // Waiting for the answer keeps the callers' checks from running while the search is still
      // under way.
      await answered;
      return body;
    };
    // With an age of 30 the field gets "30.5" and the request must carry the number 30.5, neither
    // rounded nor sent as text; a member of 30 then falls below the minimum.
    assert.deepEqual(await search(`${age}.5`), {
      p_min_age: age + 0.5,
      p_max_age: 99,
      p_min_height: null,
      p_verified_only: false,
      p_limit: 20,
    });
    assert.equal(await result().count(), 0);
    // For the same age of 30 this types "29.5", which equals age - 0.5 and lets the member back
    // in. Halves are exact in floating point, so strict equality holds.
    assert.equal((await search(`${age - 1}.5`)).p_min_age, age - 0.5);
    await result().waitFor();

    // Privacy: a member without a row sees the defaults; a turn stores that one column.
    assert.equal(await page.getByRole('switch', { name: 'Show my profile visits' }).isChecked(), true);
    assert.equal(await page.getByRole('switch', { name: 'Send read receipts' }).isChecked(), true);
    assert.equal(await page.getByRole('switch', { name: 'VIP incognito mode' }).isChecked(), false);
    await page.screenshot({ path: '/tmp/member-extras.png', fullPage: true });
    await page.getByRole('switch', { name: 'VIP incognito mode' }).click();
    let stored: unknown = null;
    // The click does not wait for the save, so the row is polled up to 50 times, 100 ms apart.
    // Until it exists maybeSingle gives null, which keeps the loop going.
    for (let i = 0; i < 50 && !stored; i++) {
      const { data } = await me.client
        .from('member_privacy_options')
        .select('expose_visits, send_read_receipts, incognito')
        .eq('user_id', me.id)
        .maybeSingle();
      stored = data;
      if (!stored) await new Promise((resolve) => setTimeout(resolve, 100));
    }
    assert.deepEqual(stored, { expose_visits: true, send_read_receipts: true, incognito: true });
    // A reload drops the page's memory, so the switch can be on again only from what was stored.
    await page.reload();
    await page.getByRole('switch', { name: 'VIP incognito mode' }).waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.getByRole('switch', { name: 'VIP incognito mode' }).isChecked(), true);

    await result().count();
    await page.getByRole('button', { name: 'Filter recently viewed profiles' }).click();
    await result().click();
    await page.waitForURL((url) => url.pathname === `/profile/${viewed.id}`);
  }),
);

browserTest('the shipped edition has no way to the extras', () =>
  h.withPage(async (page) => {
    const shipped = await h.serve({ EXPO_PUBLIC_FEATURE_VIP: 'false' });
    const me = await m.complete({ gender: 'woman' });
    // Only the web address is replaced; the member and the backend stay those of the shared
    // harness.
    await signInPage({ ...h, web: shipped }, page, me, '/me');
    // Wait for a button that this edition does have, so the zero count below is taken on a drawn
    // page and not an empty one.
    await page.getByRole('button', { name: 'Settings' }).waitFor();
    assert.equal(await page.getByRole('button', { name: 'VIP extras' }).count(), 0);
    await page.goto(`${shipped.url}/extras`);
    await waitForAppRoot(page);
    // Opening the address directly must also lead away, not just lack a button.
    await page.waitForURL((url) => url.pathname !== '/extras');
    assert.equal(await page.getByText('People who like me').count(), 0);
  }),
);
