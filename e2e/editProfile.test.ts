// The own-profile editors in the browser: the bio and the profile saved and read back on the
// backend, the legal name shown but not editable, the edit allowance spent until the backend
// refuses and the editor shows the next date, its renewal once the backend's clock has moved on,
// and the preferences save that refreshes the position only where location access was given.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page, Request } from 'playwright-core';

import { nth } from '../testing/pick.ts';
import { ARTIFACTS_DIR, browserTest, setUpHarness } from './harness.ts';
import { members, signInPage, type FixtureMember } from './members.ts';

const h = setUpHarness({ seed: false });
const ARTIFACTS = path.join(ARTIFACTS_DIR, 'editProfile');
const DAY = 24 * 60 * 60 * 1000;
const MELBOURNE = { latitude: -37.8136, longitude: 144.9631 };

type Allowance = Record<'bio' | 'profile', { remaining: number; next_at: string | null }>;

async function check<T>(what: string, answer: PromiseLike<{ data: T; error: unknown }>): Promise<T> {
  const { data, error } = await answer;
  if (error) throw new Error(`${what}: ${JSON.stringify(error)}`);
  return data;
}

async function profileRow(member: FixtureMember) {
  return (await check(
    'profile',
    member.client.from('profiles').select('display_name, bio').eq('user_id', member.id).single(),
  )) as { display_name: string; bio: string | null };
}

async function allowance(member: FixtureMember): Promise<Allowance> {
  return (await check('allowance', member.client.rpc('my_edit_allowance'))) as Allowance;
}

/** Spends changes of the bio from the member's own session, as another phone of theirs would. */
async function spendBio(member: FixtureMember, times: number) {
  for (let i = 0; i < times; i++) {
    await check(
      'bio change',
      member.client
        .from('profiles')
        .update({ bio: `Elsewhere ${i} ${Date.now()}` })
        .eq('user_id', member.id),
    );
  }
}

/** The date as the editor writes it in English, on the page's Sydney calendar. */
const shownDay = (iso: string) =>
  new Intl.DateTimeFormat('en-AU', { day: 'numeric', month: 'short', timeZone: 'Australia/Sydney' }).format(
    new Date(iso),
  );

const meHeading = (page: Page) => page.getByRole('heading', { name: 'Me', exact: true });
const bioField = (page: Page) => page.getByRole('textbox', { name: 'About you' });
const save = (page: Page) => page.getByRole('button', { name: 'Save', exact: true });

async function openBioEditor(page: Page) {
  await meHeading(page).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Edit About me' }).click();
  await page.waitForURL((u) => u.pathname === '/edit/bio');
  await bioField(page).waitFor();
}

/** Profile writes the page sends from now on. */
function profileWrites(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH' && request.url().includes('/rest/v1/profiles')) seen.push(request);
  });
  return seen;
}

browserTest('the bio and the profile are saved and read back, and the legal name stays as it is', () =>
  h.withPage(async (page) => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const member = await members(h).complete({ gender: 'woman', displayName: 'Mei Lin' });
    await signInPage(h, page, member, '/me');

    await openBioEditor(page);
    await page.getByRole('heading', { name: 'About me' }).waitFor();
    assert.equal(await bioField(page).inputValue(), 'Hello, I am Mei Lin. Weekend walks and yum cha.');
    await page.getByText('5 changes left in the last 30 days').waitFor();
    await bioField(page).fill('  Hiking on Sundays, dumplings after.  ');
    await save(page).click();
    await meHeading(page).waitFor();
    await page.getByText('Hiking on Sundays, dumplings after.', { exact: true }).waitFor();
    assert.equal((await profileRow(member)).bio, 'Hiking on Sundays, dumplings after.');

    await page.getByRole('button', { name: 'Edit My details' }).click();
    await page.waitForURL((u) => u.pathname === '/edit/profile');
    await page.getByRole('heading', { name: 'Edit profile' }).waitFor();
    await page.getByText('10 changes left in the last 30 days').waitFor();
    await page.getByText('Change profile photo · 3 photo changes left in the last 30 days').waitFor();
    // The legal name is read out with its label and cannot be typed into.
    await page.getByLabel('Last name Fixture').waitFor();
    await page.getByLabel('First name Mei').waitFor();
    await page.getByText(/Your real name is only used for verification/).waitFor();
    assert.equal(await page.getByRole('textbox', { name: /^(Last|First) name/ }).count(), 0);
    await page.screenshot({ path: path.join(ARTIFACTS, 'edit-profile.png'), fullPage: true });

    await page.getByRole('textbox', { name: 'Nickname' }).fill('Mei Mei');
    await save(page).click();
    await meHeading(page).waitFor();
    await page.getByText(/^Mei Mei\s+\d{2}$/).waitFor();
    // The profile save leaves the bio as it was.
    assert.deepEqual(await profileRow(member), {
      display_name: 'Mei Mei',
      bio: 'Hiking on Sundays, dumplings after.',
    });
    const left = await allowance(member);
    assert.equal(left.bio.remaining, 4);
    assert.equal(left.profile.remaining, 9);
  }),
);

browserTest(
  'bio changes run out, the refusal shows the next date, and the allowance comes back after 30 days',
  () =>
    h.withPage(async (page) => {
      mkdirSync(ARTIFACTS, { recursive: true });
      const member = await members(h).complete({ gender: 'woman', displayName: 'Mei Lin' });
      await spendBio(member, 4);
      await signInPage(h, page, member, '/me');
      await openBioEditor(page);
      await page.getByText('1 changes left in the last 30 days').waitFor();

      // The last change goes elsewhere while this editor is open; the backend refuses this one.
      await spendBio(member, 1);
      const spent = await allowance(member);
      assert.equal(spent.bio.remaining, 0);
      assert.ok(spent.bio.next_at);
      const next = `You have used all changes for 30 days. You can change it again after ${shownDay(spent.bio.next_at)}.`;
      await bioField(page).fill('One more try');
      await save(page).click();
      await page.getByText('“About me” can be changed 5 times in 30 days.').waitFor();
      await page.getByText(next).waitFor();
      // The note that arrived after the typing locks the field and holds Save back.
      assert.equal(await bioField(page).isEditable(), false);
      assert.equal(await save(page).isDisabled(), true);
      assert.equal(await bioField(page).inputValue(), 'One more try');
      await page.screenshot({ path: path.join(ARTIFACTS, 'bio-limit.png') });

      // Opened again while spent: locked from the start, and Save leaves without sending.
      await page.getByRole('button', { name: 'Cancel' }).click();
      await openBioEditor(page);
      await page.getByText(next).waitFor();
      assert.equal(await bioField(page).isEditable(), false);
      const writes = profileWrites(page);
      await save(page).click();
      await meHeading(page).waitFor();
      assert.equal(writes.length, 0);

      // Thirty-one days on, by the backend's clock, the allowance is whole again.
      await h.backend.setClock(31 * DAY);
      try {
        await openBioEditor(page);
        await page.getByText('5 changes left in the last 30 days').waitFor();
        assert.equal(await bioField(page).isEditable(), true);
        await bioField(page).fill('Back again');
        await save(page).click();
        await meHeading(page).waitFor();
        assert.equal((await profileRow(member)).bio, 'Back again');
      } finally {
        await h.backend.setClock(0);
      }
    }),
);

browserTest('a profile save past the allowance is refused by the backend, with the next date shown', () =>
  h.withPage(async (page) => {
    const member = await members(h).complete({ gender: 'man', displayName: 'Jun Wei' });
    for (let i = 0; i < 10; i++) {
      await check(
        'profile change',
        member.client
          .from('profiles')
          .update({ height_cm: 170 + i })
          .eq('user_id', member.id),
      );
    }
    const spent = await allowance(member);
    assert.ok(spent.profile.next_at);
    await signInPage(h, page, member, '/edit/profile');
    await page.getByRole('heading', { name: 'Edit profile' }).waitFor({ timeout: 20_000 });
    await page
      .getByText(`You can change it again after ${shownDay(spent.profile.next_at)}.`, { exact: false })
      .waitFor();
    // Unlike the bio, every field stays editable and Save sends; the backend says no.
    await page.getByRole('textbox', { name: 'Nickname' }).fill('Jun');
    await save(page).click();
    await page.getByText('Your profile can be changed 10 times in 30 days.').waitFor();
    assert.equal((await profileRow(member)).display_name, 'Jun Wei');
  }),
);

/** Counts the page's position requests and its location saves. */
async function watchLocation(page: Page) {
  await page.addInitScript(() => {
    const counted = globalThis as unknown as { __positionAsks: number };
    counted.__positionAsks = 0;
    const geo = navigator.geolocation;
    const ask = geo.getCurrentPosition.bind(geo);
    const watch = geo.watchPosition.bind(geo);
    geo.getCurrentPosition = (...args: Parameters<Geolocation['getCurrentPosition']>) => {
      counted.__positionAsks++;
      ask(...args);
    };
    geo.watchPosition = (...args: Parameters<Geolocation['watchPosition']>) => {
      counted.__positionAsks++;
      return watch(...args);
    };
  });
  const saves: { p_lat: number; p_lng: number }[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/rest/v1/rpc/set_my_location')) saves.push(request.postDataJSON());
  });
  return {
    saves,
    asks: () => page.evaluate(() => (globalThis as unknown as { __positionAsks: number }).__positionAsks),
  };
}

async function savePreferences(page: Page, member: FixtureMember) {
  const writes: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH' && request.url().includes('/rest/v1/preferences')) writes.push(request);
  });
  await meHeading(page).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Preferences', exact: true }).click();
  await page.waitForURL((u) => u.pathname === '/edit/preferences');
  await page.getByRole('heading', { name: 'Preferences' }).waitFor();
  await save(page).click();
  await meHeading(page).waitFor();
  // Saved without a change all the same.
  assert.equal(writes.length, 1);
  const row = (await check(
    'preferences',
    member.client.from('preferences').select('max_distance_km').eq('user_id', member.id).single(),
  )) as { max_distance_km: number };
  assert.equal(row.max_distance_km, 100);
}

browserTest('a preferences save refreshes the position when location access was already given', () =>
  h.withPage(
    async (page) => {
      const member = await members(h).complete({ gender: 'woman' });
      const location = await watchLocation(page);
      await signInPage(h, page, member, '/me');
      await savePreferences(page, member);
      for (let i = 0; i < 100 && location.saves.length === 0; i++) await page.waitForTimeout(100);
      assert.equal(location.saves.length, 1);
      assert.ok(Math.abs(nth(location.saves, 0).p_lat - MELBOURNE.latitude) < 0.001);
      assert.ok(Math.abs(nth(location.saves, 0).p_lng - MELBOURNE.longitude) < 0.001);
    },
    { geolocation: MELBOURNE },
  ),
);

browserTest('a preferences save without location access neither asks for it nor stores a position', () =>
  h.withPage(async (page) => {
    const member = await members(h).complete({ gender: 'woman' });
    const location = await watchLocation(page);
    await signInPage(h, page, member, '/me');
    await savePreferences(page, member);
    // Long enough for a refresh to have reached the backend had it started.
    await page.waitForTimeout(3_000);
    assert.equal(location.saves.length, 0);
    assert.equal(await location.asks(), 0);
  }),
);
