// The online-status screen and the alert mutes in the browser: choices saved on the backend and
// shown again after a reload, and the mute list kept by the backend.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR, browserTest, setUpHarness } from './harness.ts';
import { members, signInPage, type FixtureMember } from './members.ts';

const h = setUpHarness({ seed: false });
const m = members(h);
const ARTIFACTS = path.join(ARTIFACTS_DIR, 'presenceSettings');

type Settings = { status: string; notify_online: boolean; notify_sound: boolean; notify_banner: boolean };

/**
 * Reads through the member's own client, and a refused call fails the test here rather than
 * handing null data to a later comparison.
 */
async function stored(member: FixtureMember): Promise<Settings> {
  const { data, error } = await member.client.rpc('my_presence_settings');
  assert.equal(error, null);
  return data as Settings;
}

/**
 * Asks for at most 200 liked members and keeps the ids of those flagged muted, so a mute shows up
 * here only for someone the member has liked. No data gives an empty list.
 */
async function mutedIds(member: FixtureMember): Promise<string[]> {
  const { data, error } = await member.client.rpc('my_liked_members', { p_limit: 200 });
  assert.equal(error, null);
  return ((data ?? []) as { user_id: string; muted: boolean }[]).filter((r) => r.muted).map((r) => r.user_id);
}

/**
 * The request id is fresh on each call, so two likes in a row are never sent as the same request.
 */
async function like(from: FixtureMember, to: FixtureMember): Promise<void> {
  const { error } = await from.client.rpc('like_member', { p_target: to.id, p_request_id: randomUUID() });
  assert.equal(error, null);
}

/**
 * Answers 'true' or 'false' as text. The state is read once, with no retry for an expected value,
 * so the caller must first wait until the screen has settled.
 */
const checked = async (page: Page, role: 'switch' | 'radio', name: string) =>
  String(await page.getByRole(role, { name, exact: true }).isChecked());

/** Waits until the backend holds what the screen shows, since the screen saves behind itself. */
async function eventually<T>(read: () => Promise<T>, expected: Partial<T>): Promise<void> {
  // Up to 50 reads with 100 ms after each miss, so a save has about five seconds plus the time of
  // the reads to arrive.
  for (let i = 0; i < 50; i++) {
    const value = await read();
    // Only the fields named in `expected` are compared, by strict equality: { status: 'dnd' }
    // matches whatever the notify fields hold at that moment.
    if (Object.entries(expected).every(([k, v]) => (value as Record<string, unknown>)[k] === v)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.deepEqual(await read(), expected);
}

browserTest('the status and the alert switches are saved and shown again after a reload', () =>
  h.withPage(async (page) => {
    const member = await m.complete({ gender: 'woman' });
    // The spread of a second read fills in whatever fields the test does not name, so a new member
    // is held to just these four defaults.
    assert.deepEqual(await stored(member), {
      ...(await stored(member)),
      status: 'online',
      notify_online: true,
      notify_sound: true,
      notify_banner: true,
    });
    await signInPage(h, page, member, '/settings/presence');
    await page.getByRole('heading', { name: 'Online status' }).waitFor();
    await page.getByText(member.displayName, { exact: true }).waitFor();
    assert.equal(await checked(page, 'radio', 'Online'), 'true');

    await page.getByRole('radio', { name: 'Do not disturb' }).click();
    await page.getByText('While Do not disturb is on, online alerts stay silent.').waitFor();
    await eventually(() => stored(member), { status: 'dnd' });

    await page.getByRole('switch', { name: 'Sound (knock knock)' }).click();
    await page.getByRole('switch', { name: 'Banner' }).click();
    // Both began as true, so one click on each must store false.
    await eventually(() => stored(member), { notify_sound: false, notify_banner: false });

    // Alerts off hide the rows under them; their values stay and come back.
    await page.getByRole('switch', { name: 'Online alerts' }).click();
    // Wait for the row to leave the page first: the count on the next line is taken at once and
    // would still find the button if the rows had not been removed yet.
    await page.getByRole('switch', { name: 'Banner' }).waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: 'No online alerts from…' }).count(), 0);
    // Sound and banner are already false here; the check is that switching alerts off changes
    // notify_online. Waiting for the stored values also makes sure the save has landed before the
    // reload, which could otherwise cut it short.
    await eventually(() => stored(member), {
      notify_online: false,
      notify_sound: false,
      notify_banner: false,
    });

    await page.reload();
    await page.getByRole('heading', { name: 'Online status' }).waitFor();
    await page.getByRole('radio', { name: 'Do not disturb' }).waitFor();
    assert.equal(await checked(page, 'radio', 'Do not disturb'), 'true');
    assert.equal(await checked(page, 'switch', 'Online alerts'), 'false');
    // Switching alerts back on brings the hidden rows back, and they must show the false values
    // stored before the reload, not the defaults of a new member.
    await page.getByRole('switch', { name: 'Online alerts' }).click();
    assert.equal(await checked(page, 'switch', 'Sound (knock knock)'), 'false');
    assert.equal(await checked(page, 'switch', 'Banner'), 'false');
    await eventually(() => stored(member), { status: 'dnd', notify_online: true, notify_sound: false });
    await page.screenshot({ path: '/tmp/presence-settings.png' });
  }),
);

browserTest('liked members are muted from the picker and unmuted from the list', () =>
  h.withPage(async (page) => {
    // The two display names differ because the checkboxes and the Remove buttons below are found
    // by them.
    const [viewer, lan, mei] = await Promise.all([
      m.complete({ gender: 'man' }),
      m.complete({ gender: 'woman', displayName: 'Lan Mute' }),
      m.complete({ gender: 'woman', displayName: 'Mei Mute' }),
    ]);
    // The likes are in place before the screen opens, since the picker offers liked members.
    await like(viewer, lan);
    await like(viewer, mei);

    await signInPage(h, page, viewer, '/settings/presence');
    await page.getByRole('button', { name: 'No online alerts from…' }).click();
    await page.getByText('People on this list come online without an alert.').waitFor();

    // Without `exact`, a name matches as a case-insensitive substring, so any button with "add" in
    // its name would match too.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByRole('heading', { name: 'Choose people' }).waitFor();
    const done = page.getByRole('button', { name: 'Done' });
    // Nothing is ticked yet, so there is nothing to confirm.
    assert.equal(await done.isDisabled(), true);
    await page.getByRole('checkbox', { name: 'Mei Mute' }).click();
    await page.screenshot({ path: '/tmp/online-mutes-picker.png' });
    await done.click();

    // The list entry is the signal that the mute went through; the backend is then read once,
    // without polling.
    await page.getByRole('button', { name: 'Remove Mei Mute' }).waitFor();
    assert.deepEqual(await mutedIds(viewer), [mei.id]);

    // A muted member is no longer offered; muting the last one leaves the picker empty.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    // Lan's row proves that the picker has loaded. Counting Mei's first could give 0 merely
    // because no row was drawn yet.
    await page.getByRole('checkbox', { name: 'Lan Mute' }).waitFor();
    assert.equal(await page.getByRole('checkbox', { name: 'Mei Mute' }).count(), 0);
    await page.getByRole('checkbox', { name: 'Lan Mute' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await page.getByRole('button', { name: 'Remove Lan Mute' }).waitFor();
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    // The viewer has liked two people, but both are muted by now, so the picker has nobody to
    // offer and shows this text.
    await page.getByText("You haven't liked anyone yet.").waitFor();
    await page.getByRole('button', { name: 'Cancel' }).click();

    await page.getByRole('button', { name: 'Remove Mei Mute' }).click();
    await page.getByRole('button', { name: 'Remove Mei Mute' }).waitFor({ state: 'detached' });
    assert.deepEqual(await mutedIds(viewer), [lan.id]);
    // After a reload the page has to fetch the list again, so Lan's entry comes from what was
    // stored.
    await page.reload();
    await page.getByRole('button', { name: 'Remove Lan Mute' }).waitFor();
    await page.screenshot({ path: '/tmp/online-mutes.png' });
  }),
);

// Each status is written whole on its tile of a phone's width, on a second line where one is too
// narrow, in every language.
for (const [lang, locale, dnd] of [
  ['en', 'en-AU', 'Do not disturb'],
  ['zh-CN', 'zh-CN', '勿扰'],
  ['zh-Hant', 'zh-TW', '勿擾'],
] as const) {
  // One test per language, each with its own browser locale; `dnd` is the label the tile must
  // carry in that language.
  browserTest(`${lang}: no status tile cuts its text on a phone's window`, () =>
    h.withPage(
      async (page) => {
        const member = await m.complete({ gender: 'woman' });
        // Set before sign-in, so the screen is laid out at this width from the start.
        await page.setViewportSize({ width: 360, height: 780 });
        await signInPage(h, page, member, '/settings/presence');
        // Finding the tile by its translated name shows that the right language is up. It also
        // rules out an empty group, which would pass the check below with no tile measured.
        const tile = page.getByRole('radio', { name: dnd, exact: true });
        await tile.waitFor({ timeout: 20_000 });
        // Runs once inside the page and returns the texts that overflow, so a failure names the
        // tiles. One pixel of excess is tolerated: with a clientWidth of 90, a scrollWidth of 91
        // passes and 92 counts as cut. The height is compared as well, which catches a second line
        // that does not fit.
        const cut = await page
          .getByRole('radiogroup')
          .getByRole('radio')
          .evaluateAll((tiles) =>
            tiles
              .map((el) => el.lastElementChild as HTMLElement)
              .filter(
                (text) =>
                  text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1,
              )
              .map((text) => text.textContent),
          );
        assert.deepEqual(cut, []);
        mkdirSync(ARTIFACTS, { recursive: true });
        await page.getByRole('radiogroup').screenshot({ path: path.join(ARTIFACTS, `tiles-${lang}.png`) });
      },
      { locale },
    ),
  );
}
