// Group winks in the browser, in an edition that carries them: the batch the backend picked with
// the day's quota, the template saved, the send; and a send whose answer is lost, found again after
// a restart and retried without greeting anyone twice.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { loseAnswer } from './faults.ts';
import { browserTest, setUpHarness } from './harness.ts';
import { members, signInPage, type FixtureMember, type Position } from './members.ts';

/**
 * Both the button under test and the exact numbers below depend on this setup: the app is built
 * with the feature switched on, and "Send to 2 people" holds only while nobody but a test's own
 * members is in reach of the sender.
 */
const h = setUpHarness({ seed: false, build: { EXPO_PUBLIC_FEATURE_BULK_WINKS: 'true' } });
const m = members(h);

// A batch reaches 5 km, so each test keeps to a town of its own.
const TOWN = {
  geelong: { latitude: -38.1499, longitude: 144.3617 },
  ballarat: { latitude: -37.5622, longitude: 143.8503 },
  bendigo: { latitude: -36.757, longitude: 144.2794 },
} satisfies Record<string, Position>;

/**
 * One degree of latitude on a sphere of radius 6371 km is 6371 × π / 180, about 111.19 km.
 */
const KM_PER_DEGREE = (6371 * Math.PI) / 180;
/**
 * Moving along a meridian leaves the longitude alone, so no correction for latitude is needed.
 * From Ballarat, 3 km adds 3 / 111.19 ≈ 0.027 degrees: -37.5622 becomes about -37.5352. The 1 to 3
 * km used below stay inside the 5 km of a batch.
 */
const north = (p: Position, km: number): Position => ({
  latitude: p.latitude + km / KM_PER_DEGREE,
  longitude: p.longitude,
});

/**
 * The shape `loseAnswer` takes. The url is matched as a substring, so a name that begins another
 * function's name would match both.
 */
const rpc = (name: string) => ({ url: `/rest/v1/rpc/${name}`, method: 'POST' });

/** How many invitations the member has received, as the backend lists them. */
async function invitationsOf(member: FixtureMember): Promise<{ body: string; display_name: string }[]> {
  const { data, error } = await member.client.rpc('list_wink_invitations');
  // The client reports a failed call in `error` instead of throwing, so without this a refusal
  // would surface later as missing data.
  if (error) throw new Error(error.message);
  return data as { body: string; display_name: string }[];
}

/**
 * Returns an object, not a number, so the listener's later increments reach the caller. Call it
 * before the page navigates: requests made earlier are not counted.
 */
function countCalls(page: Page, name: string): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    // Counted when the request starts, whatever becomes of its answer.
    if (request.method() === 'POST' && request.url().includes(`/rest/v1/rpc/${name}`)) seen.count += 1;
  });
  return seen;
}

/** A group wink from `sender` to whoever the backend picks for them, sent as the app sends it. */
async function winkFrom(sender: FixtureMember, body: string): Promise<void> {
  // Sending takes two calls: the first fixes who is in the batch and answers its id, the second
  // sends a text to that id.
  const prepared = await sender.client.rpc('prepare_wink_batch');
  if (prepared.error) throw new Error(prepared.error.message);
  const { batch_id } = prepared.data as { batch_id: string | null };
  // A null id means the backend found nobody. Failing here, with the sender's name, points at the
  // fixture rather than at a later missing card.
  if (!batch_id) throw new Error(`nobody to wink for ${sender.displayName}`);
  const sent = await sender.client.rpc('send_wink_batch', { p_batch_id: batch_id, p_body: body });
  if (sent.error) throw new Error(sent.error.message);
}

/**
 * Both helpers take the page as an argument because the restart test works on two pages in turn.
 */
const winkButton = (page: Page) => page.getByRole('button', { name: 'Group wink 👑' });
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Send a group wink' });

browserTest('prepares a batch with the quota, saves the template, and sends it to each person once', () => {
  const near = TOWN.geelong;
  return h.withPage(
    async (page) => {
      // The women must exist before the button is clicked, since the batch is drawn from the
      // members there at that moment.
      const women = [
        await m.complete({ gender: 'woman', near: north(near, 1), displayName: 'Mei Wink' }),
        await m.complete({ gender: 'woman', near: north(near, 2), displayName: 'Lan Wink' }),
      ];
      const me = await m.complete({ gender: 'man', near, displayName: 'Jun Wink' });
      await signInPage(h, page, me);
      await page.waitForURL(/\/discover$/);
      await winkButton(page).click();
      const modal = dialog(page);
      await modal.getByText('Today: 0/100 people · 0/10 batches · 200 texts left').waitFor();
      // The label goes on after the age, so the pattern fixes only its beginning.
      await modal.getByLabel(/^Mei Wink, 34, /).waitFor();
      await modal.getByLabel(/^Lan Wink, 34, /).waitFor();

      const template = modal.getByRole('textbox', { name: 'Your greeting template' });
      assert.equal(await template.inputValue(), 'Hi! I would love to get to know you 😊');
      await template.fill('Hello from the bay fancy a coffee walk');
      // This text is counted in words: "Hello from the bay fancy a coffee walk" has eight.
      await modal.getByText('8/50 characters or words').waitFor();
      await modal.getByRole('button', { name: 'Save my template' }).click();
      // Waiting here keeps the save and the send apart, so the template read back at the end is
      // known to come from the save.
      await modal.getByText('Template saved').waitFor();

      await modal.getByRole('button', { name: 'Send to 2 people' }).click();
      // Nobody is left to greet today, so the modal closes with what happened.
      await page.getByText('Sent to 2 people. Skipped 0. No eligible members nearby.').waitFor();
      await modal.waitFor({ state: 'hidden' });
      // Each woman reads her own list. Comparing the whole list, not just looking for the text,
      // makes a second invitation fail the test too.
      for (const woman of women) {
        assert.deepEqual(
          (await invitationsOf(woman)).map((i) => [i.display_name, i.body]),
          [['Jun Wink', 'Hello from the bay fancy a coffee walk']],
        );
      }
      // The saved template comes back with the next batch.
      const { data } = await me.client.rpc('prepare_wink_batch');
      // Both women have been greeted by now, and the answer carries the template all the same.
      assert.equal((data as { template: string }).template, 'Hello from the bay fancy a coffee walk');
    },
    { geolocation: near },
  );
});

browserTest('a send whose answer was lost is found after a restart and retried without a second wink', () => {
  const near = TOWN.ballarat;
  return h.withPage(
    async (page, g) => {
      const women = [
        await m.complete({ gender: 'woman', near: north(near, 1), displayName: 'Mei Lost' }),
        await m.complete({ gender: 'woman', near: north(near, 3), displayName: 'Lan Lost' }),
      ];
      const me = await m.complete({ gender: 'man', near });
      await signInPage(h, page, me, '/nearby');
      await page.getByRole('heading', { name: 'Nearby' }).waitFor();
      await winkButton(page).click();
      const modal = dialog(page);
      // The count on the button shows that the batch has been prepared, so the fault set next can
      // only meet the send.
      await modal.getByRole('button', { name: 'Send to 2 people' }).waitFor();

      // Set on this page alone and before the click. The page opened later is outside it, so the
      // retry gets its answer.
      const lost = await loseAnswer(page, rpc('send_wink_batch'));
      await modal.getByRole('button', { name: 'Send to 2 people' }).click();
      // The status is the one the backend gave before the answer was dropped, so the winks exist
      // although the page saw a lost connection.
      assert.equal(await lost.delivered, 200, 'the backend took the send');
      await modal.getByRole('button', { name: 'Check delivery / retry' }).waitFor();
      await modal.getByRole('alert').waitFor();
      for (const woman of women) assert.equal((await invitationsOf(woman)).length, 1);

      // The app is closed and opened again in the same browser.
      const stored = await page.evaluate((id) => localStorage.getItem(`kestavia:wink-pending:${id}`), me.id);
      // The key carries the member's id, so a pending batch belongs to one account in this
      // browser.
      assert.ok(stored, 'the batch waits in the store');
      // The first page leaves the app for good; the harness still looks at it when the test ends.
      await page.goto('about:blank');
      // A page in the same context shares its localStorage, so the pending batch is still there,
      // and no new sign-in is needed.
      const again = await g.context.newPage();
      // Both counters start before the navigation, so a batch prepared during loading would be
      // noticed.
      const prepared = countCalls(again, 'prepare_wink_batch');
      const sent = countCalls(again, 'send_wink_batch');
      await again.goto(`${h.web.url}/nearby`);
      await again.getByRole('heading', { name: 'Nearby' }).waitFor();
      await winkButton(again).click();
      const reopened = dialog(again);
      await reopened
        .getByText('Delivery is not confirmed. Retry checks this same batch without sending duplicates.')
        .waitFor();
      // The order of the two names is not fixed, so either is accepted.
      await reopened.getByText(/^This batch: (Mei Lost, Lan Lost|Lan Lost, Mei Lost)$/).waitFor();
      // The text is locked while the outcome is unknown, because the retry concerns the batch as
      // it was first sent.
      assert.equal(
        await reopened.getByRole('textbox', { name: 'Your greeting template' }).isEditable(),
        false,
      );
      assert.equal(prepared.count, 0, 'no new batch while one awaits its outcome');

      await reopened.getByRole('button', { name: 'Check delivery / retry' }).click();
      await again.getByText('Sent to 2 people. Skipped 0. No eligible members nearby.').waitFor();
      // One click leads to one request. The backend then answers with the outcome of the same
      // batch, "Sent to 2 people", although both winks had arrived earlier.
      assert.equal(sent.count, 1);
      for (const woman of women) assert.equal((await invitationsOf(woman)).length, 1, 'nobody winked twice');
      // `getItem` gives null for an absent key: a confirmed outcome clears the pending batch.
      assert.equal(
        await again.evaluate((id) => localStorage.getItem(`kestavia:wink-pending:${id}`), me.id),
        null,
      );
    },
    { geolocation: near },
  );
});

browserTest(
  'received winks in the messages tab: not now removes one, report opens the form, accept opens the chat',
  () => {
    const near = TOWN.bendigo;
    return h.withPage(async (page) => {
      const me = await m.complete({ gender: 'woman', near, displayName: 'Mei Inbox' });
      const senders = [
        await m.complete({ gender: 'man', near: north(near, 1), displayName: 'Jun Ignore' }),
        await m.complete({ gender: 'man', near: north(near, 2), displayName: 'Hao Report' }),
        await m.complete({ gender: 'man', near: north(near, 3), displayName: 'Wei Accept' }),
      ];
      // Sent one after another through each sender's own client. The sender's name in the body
      // makes each text distinct, which the evidence check below relies on.
      for (const sender of senders) await winkFrom(sender, `Hello from ${sender.displayName}`);

      await signInPage(h, page, me, '/messages');
      await page.getByRole('heading', { name: 'Wink invitations' }).waitFor();
      const cards = page.getByTestId('wink-invitation');
      // `nth` counts from zero, so this waits until the third card is there.
      await cards.nth(2).waitFor();
      // A locator is looked up afresh at each use, so the same call finds a card again after its
      // buttons have changed or the page has been left and reopened.
      const card = (name: string) => cards.filter({ hasText: name });

      await card('Jun Ignore').getByRole('button', { name: 'Not now' }).click();
      await card('Jun Ignore').waitFor({ state: 'detached' });
      // Sorted, because only who remains matters here, not the order of the list.
      assert.deepEqual(
        (await invitationsOf(me)).map((i) => i.display_name).sort(),
        ['Hao Report', 'Wei Accept'],
        'the backend forgot the one put aside',
      );

      // The cast to a tuple gives `reported` a definite type; a plain array element could be typed
      // as undefined.
      const [, reported] = senders as [FixtureMember, FixtureMember, FixtureMember];
      await card('Hao Report').getByRole('button', { name: 'Report', exact: true }).click();
      await page.waitForURL(/\/report\//);
      const form = new URL(page.url());
      assert.equal(form.pathname, `/report/${reported.id}`);
      assert.equal(form.searchParams.get('evidence'), 'Hello from Hao Report');
      // The test never learns the wink's id, so it checks only that one is passed on.
      assert.ok(form.searchParams.get('winkId'));
      await page.getByRole('heading', { name: 'Report Hao Report' }).waitFor();
      await page.goBack();

      await card('Wei Accept').getByRole('button', { name: 'Accept and chat' }).click();
      await page.waitForURL(/\/chat\/[0-9a-f-]{36}/);
      const conversationId = new URL(page.url()).pathname.split('/').pop();
      const { data } = await me.client.from('conversations').select('id');
      // Comparing the full list also shows that accepting one wink opened no second conversation.
      assert.deepEqual(
        (data as { id: string }[]).map((c) => c.id),
        [conversationId],
        'the chat is the one the acceptance opened',
      );
      await page.goBack();
      // After the acceptance the card stays in the list, with its button now leading to the
      // existing chat.
      await card('Wei Accept').getByRole('button', { name: 'Open chat' }).waitFor();
    });
  },
);
