// Notes to self in the browser: the row in the messages tab, sending, paging back and deleting,
// and a failed save that must not cost the member what they typed meanwhile.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';

import type { Page } from 'playwright-core';

import { holdRequest } from './faults.ts';
import { browserTest, setUpHarness } from './harness.ts';
import { members, signInPage, type FixtureMember } from './members.ts';

const h = setUpHarness({ seed: false });
const m = members(h);

/**
 * Each note is awaited before the next is sent, so they are created in number order and the
 * highest number is the newest. The tests rely on this for the row's preview and for paging.
 */
async function addNotes(member: FixtureMember, count: number): Promise<void> {
  for (let i = 1; i <= count; i++) {
    // The client hands a failure back as `error` instead of throwing; unchecked, a missing note
    // would only surface later as a wrong count.
    const { error } = await member.client.rpc('add_self_note', { p_id: randomUUID(), p_body: `Note ${i}` });
    assert.equal(error, null, JSON.stringify(error));
  }
}

const input = (page: Page) => page.getByRole('textbox', { name: 'Message yourself' });
// The messages tab stays in the page, hidden, under the notes screen; the input is no bubble.
const bubble = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).and(page.locator('div'));

/** The backend's answer to the next note saved. */
const saved = (page: Page) => page.waitForResponse((r) => r.url().includes('/rpc/add_self_note'));

async function write(page: Page, text: string): Promise<void> {
  await input(page).fill(text);
  await input(page).press('Enter');
}

browserTest('a member without notes has no notes row; with notes, the row leads to them', () =>
  h.withPage(async (page) => {
    const none = await m.complete({ displayName: 'No Notes' });
    await signInPage(h, page, none, '/messages');
    await page.getByRole('button', { name: /^Likes/ }).waitFor();
    // Absence can't be waited for, and count() reads the page once, so a row that arrives late
    // gets a second to appear before the check.
    await page.waitForTimeout(1000);
    assert.equal(await page.getByRole('button', { name: /No Notes \(me\)/ }).count(), 0);
  }),
);

browserTest('notes are sent, paged back, deleted, and kept across a reload', () =>
  h.withPage(async (page) => {
    const me = await m.complete({ displayName: 'Ada Notes' });
    // With 55 notes and a first page of 50, notes 6 to 55 show at once and 1 to 5 need a second
    // load.
    await addNotes(me, 55);
    await signInPage(h, page, me, '/messages');
    await page.getByRole('button', { name: 'Ada Notes (me), Note 55' }).click();
    await page.waitForURL((url) => url.pathname === '/chat/self');
    await bubble(page, 'Note 55').waitFor();
    await page.getByText('Only visible to you').waitFor();
    // The first page holds the newest 50.
    assert.equal(await bubble(page, 'Note 5').count(), 0);
    await page.getByRole('button', { name: 'Load earlier messages' }).click();
    await bubble(page, 'Note 1').waitFor();
    await page.getByText('Only you can see messages here').waitFor();
    assert.equal(await page.getByRole('button', { name: 'Load earlier messages' }).count(), 0);
    // Notes 5 and 6 sit on either side of the page break; a count of 1 shows that the older page
    // joined the list without repeating or dropping them.
    for (const n of [1, 5, 6, 50]) assert.equal(await bubble(page, `Note ${n}`).count(), 1, `Note ${n} once`);

    const send = page.getByRole('button', { name: 'Send' });
    await input(page).fill('  \n ');
    assert.equal(await send.getAttribute('aria-disabled'), 'true');
    await write(page, '  Buy oranges  ');
    await bubble(page, 'Buy oranges').waitFor();
    assert.equal(await input(page).inputValue(), '');

    // Note 54 belongs to the newest 50 before and after the reload, so its absence there means it
    // was deleted and not merely left on an earlier page.
    await bubble(page, 'Note 54').click({ button: 'right' });
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await bubble(page, 'Note 54').waitFor({ state: 'detached' });
    await page.screenshot({ path: '/tmp/self-notes.png' });

    await page.reload();
    await bubble(page, 'Buy oranges').waitFor();
    assert.equal(await bubble(page, 'Note 54').count(), 0);
    await page.goto(`${h.web.url}/messages`);
    await page.getByRole('button', { name: 'Ada Notes (me), Buy oranges' }).waitFor();
  }),
);

browserTest('a failed note never overwrites what was typed since; into an empty input it comes back', () =>
  h.withPage(async (page) => {
    const me = await m.complete();
    await signInPage(h, page, me, '/chat/self');
    await page.getByText('Only you can see messages here').waitFor();

    const held = await holdRequest(page, { url: '/rpc/add_self_note' });
    await write(page, 'First thought');
    // The request has to be under way before the input is refilled, and may fail only after that:
    // this order makes the failure meet a newer draft.
    await held.arrived;
    await input(page).fill('Second thought');
    await held.fail();
    // The input is taken by the second thought, so the failed text stays in the list as a bubble
    // that can be retried.
    await page.getByRole('button', { name: 'Try again' }).waitFor();
    await bubble(page, 'First thought').waitFor();
    assert.equal(await input(page).inputValue(), 'Second thought');
    await page.getByRole('alert').waitFor();
    await page.screenshot({ path: '/tmp/self-notes-failed.png' });

    // Listening starts before the click, because waitForResponse misses a response that came in
    // before it was called.
    const retried = saved(page);
    await page.getByRole('button', { name: 'Try again' }).click();
    await retried;
    await page.getByRole('button', { name: 'Try again' }).waitFor({ state: 'detached' });
    const second = saved(page);
    await input(page).press('Enter');
    await second;
    await bubble(page, 'Second thought').waitFor();

    // This time nothing is typed after sending, so the failed text goes back into the input and
    // its bubble disappears, leaving one copy.
    const again = await holdRequest(page, { url: '/rpc/add_self_note' });
    await write(page, 'Lonely thought');
    await again.arrived;
    await again.fail();
    await page.waitForFunction(
      () => (document.querySelector('textarea') as HTMLTextAreaElement | null)?.value === 'Lonely thought',
    );
    assert.equal(await bubble(page, 'Lonely thought').count(), 0);

    await page.reload();
    await bubble(page, 'Second thought').waitFor();
    await bubble(page, 'First thought').waitFor();
  }),
);
