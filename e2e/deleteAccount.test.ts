// Deleting the account in the browser: by password, by a mailed code for an account with only a
// provider sign-in, and the refusal when the sign-in is older than the backend allows. A deleted
// account can no longer sign in, leaves nothing behind in this browser and no rows on the backend.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';

import type { Page } from 'playwright-core';

import { holdRequest } from './faults.ts';
import { browserTest, setUpHarness, waitForAppRoot } from './harness.ts';
import { newestCode } from './mailbox.ts';
import { members, signInPage, type FixtureMember } from './members.ts';
import { signInWithGoogle } from './signIn.ts';

/**
 * The helpers look at a deletion from two sides. Some read the session, saved accounts, password
 * and outbox inside the page through the app's test hooks; the others ask the backend directly, so
 * they still work once the page is signed out. The backend and its clock are shared by the tests,
 * so a test that moves the clock has to set it back.
 */
const h = setUpHarness({ seed: false });
const m = members(h);
const MINUTE = 60_000;

const DELETE = 'Delete my account permanently';
const CONFIRM = 'I understand my account and data cannot be recovered';
const REAUTH =
  "For your security, please confirm it's you again (password or email code), then try within 10 minutes.";

/**
 * The shape is asserted by a cast, not checked: a hook that is renamed in the app still compiles
 * here and fails when the page runs it.
 */
type Hooks = {
  auth: { getSession(): Promise<{ data: { session: { user: { id: string } } | null } }> };
  authStorage: { getItem(key: string): Promise<string | null> };
  kv: { getString(key: string): string | undefined; set(key: string, value: string): void };
  listAccounts(): Promise<{ id: string }[]>;
};

// Each runs in the page, where the app's test hooks are.
const signedInId = (page: Page) =>
  page.evaluate(async () => {
    const x = (globalThis as unknown as { __kestaviaE2E: Hooks }).__kestaviaE2E;
    return (await x.auth.getSession()).data.session?.user.id ?? null;
  });
const savedIds = (page: Page) =>
  page.evaluate(async () =>
    (await (globalThis as unknown as { __kestaviaE2E: Hooks }).__kestaviaE2E.listAccounts()).map((a) => a.id),
  );
/**
 * The key is built here and passed in, because the function runs in the page and cannot see `id`.
 */
const savedPassword = (page: Page, id: string) =>
  page.evaluate(
    (key) => (globalThis as unknown as { __kestaviaE2E: Hooks }).__kestaviaE2E.authStorage.getItem(key),
    `kx.login.pw.${id}`,
  );
/**
 * A missing entry reads as undefined; it is turned into null because the strict `assert.equal`
 * tells the two apart.
 */
const outboxOf = (page: Page, id: string) =>
  page.evaluate(
    (key) => (globalThis as unknown as { __kestaviaE2E: Hooks }).__kestaviaE2E.kv.getString(key) ?? null,
    `kestavia.outbox.${id}`,
  );

/** A message that could not be sent, still waiting in the member's outbox for a retry. */
async function queueUnsent(page: Page, member: string): Promise<void> {
  // The state is "failed", so the entry stands for a message already given up on, and `sender_id`
  // matches the member whose outbox it lies in.
  const entry = {
    id: randomUUID(),
    conversation_id: randomUUID(),
    body: 'Still want to meet on Sunday?',
    created_at: new Date().toISOString(),
    state: 'failed',
    sender_id: member,
    error: 'common.error',
  };
  // `set` writes the whole list, so anything queued under this key before is replaced by this one
  // entry.
  await page.evaluate(
    ([key, value]) => (globalThis as unknown as { __kestaviaE2E: Hooks }).__kestaviaE2E.kv.set(key, value),
    [`kestavia.outbox.${member}`, JSON.stringify([entry])] as const,
  );
}

/** The member's rows as the service sees them. */
async function backendRows(id: string): Promise<number> {
  const headers = { apikey: h.backend.secretKey, authorization: `Bearer ${h.backend.secretKey}` };
  let n = 0;
  // The sum runs over four tables, and `users` is keyed by `id` where the others use `user_id`. A
  // result of 0 means that all four are empty for this member.
  for (const table of ['users', 'profiles', 'preferences', 'photos']) {
    const column = table === 'users' ? 'id' : 'user_id';
    const res = await fetch(`${h.backend.url}/rest/v1/${table}?${column}=eq.${id}&select=${column}`, {
      headers,
    });
    // A table that cannot be read must fail the test; counted as no rows, it would look like a
    // finished deletion.
    assert.ok(res.ok, `${table} answered ${res.status}`);
    n += ((await res.json()) as unknown[]).length;
  }
  return n;
}

async function passwordRefused(member: Pick<FixtureMember, 'email' | 'password'>): Promise<void> {
  const res = await fetch(`${h.backend.url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: h.backend.publishableKey, 'content-type': 'application/json' },
    body: JSON.stringify({ email: member.email, password: member.password }),
  });
  // Meant for the member's correct password: a 400 then comes from the account being gone, not
  // from a typing error.
  assert.equal(res.status, 400);
}

async function openDeletion(page: Page): Promise<void> {
  await page.goto(`${h.web.url}/settings/delete-account`);
  await waitForAppRoot(page);
  await page.getByRole('checkbox', { name: CONFIRM }).waitFor();
}

browserTest('deleting by password signs out, forgets the account here and removes it on the backend', () =>
  h.withPage(async (page) => {
    // Two members are needed to show that deleting one account leaves the other's saved entry in
    // this browser alone.
    const [ann, bea] = await Promise.all([
      m.complete({ displayName: 'Ann Del' }),
      m.complete({ displayName: 'Bea Ko' }),
    ]);
    // Ann is added from the saved accounts, so her password is kept here too.
    await signInPage(h, page, bea, '/settings/add-account');
    await waitForAppRoot(page);
    await page.getByLabel('Account').fill(ann.email);
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(ann.password);
    await page.getByRole('checkbox', { name: /I have read and agree/ }).click();
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.waitForURL((url) => url.pathname === '/discover', { timeout: 20_000 });
    assert.equal(await signedInId(page), ann.id);
    // These two checks give the later ones their meaning: a password that was never kept, or rows
    // that never existed, would also be missing after the deletion.
    assert.ok(await savedPassword(page, ann.id));
    assert.ok((await backendRows(ann.id)) >= 3);

    await openDeletion(page);
    await page
      .getByText(`Deleting permanently removes the account ${ann.email}.`, { exact: false })
      .waitFor();
    await queueUnsent(page, ann.id);
    const button = page.getByRole('button', { name: DELETE });
    await page.getByRole('checkbox', { name: CONFIRM }).click();
    // The ticked box is not enough; the button stays disabled while the password is empty.
    assert.equal(await button.isDisabled(), true);
    await page.getByRole('textbox', { name: 'Enter your password to confirm' }).fill('not-her-password');
    await button.click();
    await page.getByText('Wrong email or password.').waitFor();
    // A wrong password must stop the deletion before anything is lost, the session included.
    assert.equal(await signedInId(page), ann.id);

    // The box is still ticked from before and is not clicked again, which would untick it.
    await page.getByRole('textbox', { name: 'Enter your password to confirm' }).fill(ann.password);
    await button.click();
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 20_000 });
    assert.equal(await signedInId(page), null);
    // Bea's entry stays although she is not signed in now; the app goes to the sign-in screen and
    // does not switch to her.
    assert.deepEqual(await savedIds(page), [bea.id]);
    assert.equal(await savedPassword(page, ann.id), null);
    assert.equal(await outboxOf(page, ann.id), null);
    assert.equal(await backendRows(ann.id), 0);
    await passwordRefused(ann);
  }),
);

browserTest('an account with only a provider sign-in deletes itself with a mailed code', () =>
  h.withPage(async (page) => {
    // The time in the address gives each run a new account and an empty mailbox, which the count
    // of mails below relies on.
    const email = `social.delete.${Date.now()}@example.com`;
    await signInWithGoogle(h, page, email);
    // Kept now, since after the deletion there is no session left to read the id from.
    const id = await signedInId(page);
    assert.ok(id);

    await openDeletion(page);
    // This account has no password, so the screen must not ask for one and offers the code
    // instead.
    assert.equal(await page.getByRole('textbox', { name: 'Enter your password to confirm' }).count(), 0);
    await page.getByText(`we'll send a 6-digit code to ${email}`, { exact: false }).waitFor();
    // A double tap sends one mail.
    await page.getByRole('button', { name: 'Send code' }).dblclick();
    // The countdown shows that the request has been dealt with; read earlier, the mailbox could
    // still be empty.
    await page.getByRole('button', { name: /^Resend in \d+s$/ }).waitFor();
    const mails = (await (
      await fetch(`${h.backend.url}/__dev/mailbox?email=${encodeURIComponent(email)}`)
    ).json()) as unknown[];
    assert.equal(mails.length, 1);

    await page.getByRole('checkbox', { name: CONFIRM }).click();
    await page.getByLabel('6-digit code').fill(await newestCode(h, email));
    await page.getByRole('button', { name: DELETE }).click();
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 20_000 });
    // The sign-out that ends the deletion can bring the sign-in screen before the saved entry is
    // forgotten; the entry goes a moment later.
    for (let i = 0; i < 50 && (await savedIds(page)).length > 0; i++) await page.waitForTimeout(100);
    // The loop above gives up after 50 waits of 100 ms, about 5 s, without failing, so this line
    // decides.
    assert.deepEqual(await savedIds(page), []);
    assert.equal(await backendRows(id), 0);
    // The address no longer has an account to send a sign-in code to.
    const again = await fetch(`${h.backend.url}/auth/v1/otp`, {
      method: 'POST',
      headers: { apikey: h.backend.publishableKey, 'content-type': 'application/json' },
      body: JSON.stringify({ email, create_user: false }),
    });
    // With `create_user` false the request may not make a new account, so a refusal means that
    // none exists for the address.
    assert.equal(again.ok, false);
  }),
);

browserTest(
  'a deletion refused for an old sign-in says so and keeps the member, the outbox and the account',
  () =>
    h.withPage(async (page) => {
      const ann = await m.complete({ displayName: 'Ann Old' });
      await signInPage(h, page, ann, '/settings/delete-account');
      await waitForAppRoot(page);
      await page.getByRole('checkbox', { name: CONFIRM }).waitFor();
      await queueUnsent(page, ann.id);
      // The raw string is kept, so the comparison at the end notices any change to the queued
      // entry, not just its absence.
      const queued = await outboxOf(page, ann.id);
      await page.getByRole('checkbox', { name: CONFIRM }).click();
      await page.getByRole('textbox', { name: 'Enter your password to confirm' }).fill(ann.password);

      // The password renews the sign-in; the function is held back until that sign-in has grown old.
      const held = await holdRequest(page, { url: '/functions/v1/delete-account', method: 'POST' });
      await page.getByRole('button', { name: DELETE }).click();
      // The clock may move only once this request is waiting. Moved earlier, the password sign-in
      // itself would happen at the later time and count as fresh.
      await held.arrived;
      // Eleven minutes, just past the 10 that the message names, so the sign-in made a moment ago
      // is now too old.
      await h.backend.setClock(11 * MINUTE);
      try {
        await held.release();
        await page.getByText(REAUTH).waitFor({ timeout: 10_000 });
      } finally {
        // Reset even when the wait fails, or whatever uses this backend next would run 11 minutes
        // ahead.
        await h.backend.setClock(0);
      }
      // The refusal comes after the password was accepted, so this shows that the app clears
      // nothing until the backend has agreed.
      assert.equal(await signedInId(page), ann.id);
      assert.equal(await outboxOf(page, ann.id), queued);
      assert.ok((await backendRows(ann.id)) >= 3);
      assert.equal(new URL(page.url()).pathname, '/settings/delete-account');
    }),
);
