// Reporting a member in the browser: what the report sends, the block that comes with it, and a
// message report reaching the moderators.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { nth } from '../testing/pick.ts';
import { browserTest, setUpHarness } from './harness.ts';
import { members, signInPage, type FixtureMember } from './members.ts';

const h = setUpHarness({ seed: false });
const m = members(h);

type Row = Record<string, unknown>;

/**
 * Calls a backend function with the member's own client, so the answer is what that member may
 * see. A backend error is thrown with the function's name in front, and null data becomes an empty
 * list, so an empty result here means the call succeeded and found nothing.
 */
async function rows(member: FixtureMember, fn: string, args: Row = {}): Promise<Row[]> {
  const { data, error } = await member.client.rpc(fn, args);
  if (error) throw new Error(`${fn}: ${error.message}`);
  return (data ?? []) as Row[];
}

/** Every list one member can find the other in, read through the backend as that member. */
async function listsShowing(viewer: FixtureMember, other: FixtureMember): Promise<string[]> {
  // Each entry holds the list's name, its rows and the column that carries the person's id. The
  // last one differs: my_matches names the other person in other_user_id.
  const lists: [string, Row[], string][] = [
    ['discover_candidates', await rows(viewer, 'discover_candidates', { p_limit: 50 }), 'user_id'],
    ['browse_members', await rows(viewer, 'browse_members', { p_limit: 50 }), 'user_id'],
    ['match_deck', await rows(viewer, 'match_deck', { p_limit: 50 }), 'user_id'],
    ['nearby_people', await rows(viewer, 'nearby_people', { p_limit: 50 }), 'user_id'],
    ['my_matches', await rows(viewer, 'my_matches'), 'other_user_id'],
  ];
  // Returning names instead of a yes or no lets a failed comparison with [] say which list still
  // shows the member.
  return lists.filter(([, list, key]) => list.some((r) => r[key] === other.id)).map(([name]) => name);
}

/**
 * Opens the form by its address, as a link in the app would fill it. URLSearchParams does the
 * escaping, which the message evidence needs: "Send me $500" travels as "Send+me+%24500". The
 * heading is built from the display name, so waiting for it shows the form has drawn for this
 * target.
 */
async function openReport(page: Page, target: FixtureMember, extra: Record<string, string> = {}) {
  const query = new URLSearchParams({ name: target.displayName, ...extra });
  await page.goto(`${h.web.url}/report/${target.id}?${query}`);
  await page.getByRole('heading', { name: `Report ${target.displayName}` }).waitFor();
}

browserTest('a report with also-block takes the member out of every list and closes the conversation', () =>
  h.withPage(async (page) => {
    const [reporter, target] = await Promise.all([
      m.complete({ gender: 'woman' }),
      m.complete({ gender: 'man' }),
    ]);
    // Both members join before any list is read, since nearby_people is one of the lists compared
    // later. The returned rows are not used; the call matters for its effect and for throwing on
    // failure.
    await Promise.all([rows(reporter, 'join_nearby'), rows(target, 'join_nearby')]);
    const { conversationId } = await m.match(reporter, target, 2);
    const before = await listsShowing(reporter, target);
    // Without this check the empty lists after the report would prove nothing, because the pair
    // might never have been visible to each other. Only my_matches is required; the message prints
    // whatever lists were found.
    assert.ok(before.includes('my_matches'), `before the report: ${before}`);

    await signInPage(h, page, reporter);
    await openReport(page, target);
    const sent: string[] = [];
    // The listener has to be in place before the first click on Submit, so that a report sent
    // without a reason would be caught too.
    page.on('request', (r) => {
      if (r.url().includes('/rpc/report_user')) sent.push(r.postData() ?? '');
    });
    // Submitting with no reason chosen must stop in the page. The error text is awaited first, so
    // the click has been handled by the time the list of sent requests is compared with [].
    await page.getByRole('button', { name: 'Submit report' }).click();
    await page.getByText('Please choose a reason.').waitFor();
    assert.deepEqual(sent, []);

    await page.getByRole('radio', { name: 'Harassment or offensive messages' }).click();
    assert.equal(
      await page
        .getByRole('radio', { name: 'Harassment or offensive messages' })
        .getAttribute('aria-checked'),
      'true',
    );
    await page.getByLabel('More details (optional)').fill(' He kept messaging after I said no ');
    // The box is never clicked in this test, so this shows that blocking is on by default, and
    // p_also_block below must then be true.
    assert.equal(
      await page
        .getByRole('checkbox', { name: `Also block ${target.displayName}` })
        .getAttribute('aria-checked'),
      'true',
    );
    await page.screenshot({ path: 'e2e/artifacts/safety/report-form.png', fullPage: true });
    await page.getByRole('button', { name: 'Submit report' }).click();
    await page.getByText('Report received').waitFor();
    // Nothing was sent by the earlier click, so index 0 is the request of this one. The details
    // keep their leading and trailing space, and both ids are null because the form was opened
    // without a message or photo.
    assert.deepEqual(JSON.parse(nth(sent, 0)), {
      p_target: target.id,
      p_reason: 'harassment',
      p_message_id: null,
      p_photo_id: null,
      p_details: ' He kept messaging after I said no ',
      p_also_block: true,
    });

    // Checked from both sides: the block is recorded for the reporter only, yet it must hide each
    // from the other.
    assert.deepEqual(await listsShowing(reporter, target), []);
    assert.deepEqual(await listsShowing(target, reporter), []);
    for (const member of [reporter, target]) {
      const { data } = await member.client.from('conversations').select('id').eq('id', conversationId);
      // The client gives null data on an error, so strict equality with [] also shows that the
      // query itself went through.
      assert.deepEqual(data, [], 'the conversation is closed to both');
    }
    const blocks = await rows(reporter, 'my_blocks');
    assert.deepEqual(
      blocks.map((b) => b.blocked_id),
      [target.id],
    );

    await page.getByRole('button', { name: 'Done' }).click();
    await page.waitForURL((url) => url.pathname === '/discover');
  }),
);

browserTest("a message report reaches the moderators' queue with that message", () =>
  h.withPage(async (page, g) => {
    const [reporter, target, moderator] = await Promise.all([
      m.complete({ gender: 'woman' }),
      m.complete({ gender: 'man' }),
      m.moderator(),
    ]);
    const { conversationId } = await m.match(reporter, target);
    const body = 'Send me $500 in gift cards and I will visit';
    // The id is made here and passed to the backend with the message, so the same value can go
    // into the report form's address without reading the message back.
    const messageId = crypto.randomUUID();
    const { error } = await target.client.rpc('send_chat_message', {
      p_conversation_id: conversationId,
      p_message_id: messageId,
      p_body: body,
    });
    if (error) throw new Error(error.message);

    await signInPage(h, page, reporter);
    await openReport(page, target, { messageId, evidence: body });
    const scam = page.getByRole('radio', { name: 'Scam, asking for money or fake profile' });
    // No reason is clicked in this test: opened with this message as evidence, the form must
    // already have the scam reason selected.
    assert.equal(await scam.getAttribute('aria-checked'), 'true');
    await page.getByText(`“${body}”`).waitFor();
    // The box starts ticked, so one click turns it off. The empty my_blocks below then shows that
    // the report went through without a block.
    await page.getByRole('checkbox', { name: `Also block ${target.displayName}` }).click();
    await page.getByRole('button', { name: 'Submit report' }).click();
    await page.getByText('Report received').waitFor();
    assert.deepEqual(await rows(reporter, 'my_blocks'), [], 'also-block was turned off');

    // The moderator signs in on a second page, leaving the reporter's page as it is.
    const staff = await g.open();
    await signInPage(h, staff.page, moderator, '/admin/review');
    // The tab's label carries a count, as in "Reports (1)". The pattern accepts whatever number is
    // there.
    await staff.page.getByRole('tab', { name: /^Reports \(\d+\)$/ }).click();
    await staff.page.getByText('Reported message').waitFor();
    await staff.page.getByText(body, { exact: true }).waitFor();
    // The queue words the reason differently from the form: what the reporter saw as "Scam, asking
    // for money or fake profile" is listed here as "Fake profile or scam".
    await staff.page.getByText('Fake profile or scam', { exact: true }).waitFor();
  }),
);
