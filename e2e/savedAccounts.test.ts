// Keeping several accounts in one browser: adding, switching with a tap, the limit of three,
// removing one, and the two ways back into an account whose saved sign-in no longer works.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { browserTest, setUpHarness, waitForAppRoot } from './harness.ts';
import { members, signInPage, type FixtureMember } from './members.ts';
import { signInThroughScreen } from './signIn.ts';

const h = setUpHarness({ seed: false });
const m = members(h);

/**
 * The tests look for these texts as the screen words them. FULL is also used to check that the
 * notice is gone, which would pass by accident after a change of wording if the same test did not
 * wait for it to appear first.
 */
const FULL = 'Up to 3 accounts. Remove one to add another.';
const EXPIRED = "This account's sign-in has expired. Please sign in with the password.";

/**
 * Only the parts of the page's hooks that these tests use. A null refreshToken marks an account
 * that is kept without its sign-in.
 */
type Hooks = {
  auth: { getSession(): Promise<{ data: { session: { user: { id: string } } | null } }> };
  listAccounts(): Promise<{ id: string; name: string | null; refreshToken: string | null }[]>;
};
// Each runs in the page, where the app's test hooks are.
const signedInId = (page: Page) =>
  page.evaluate(async () => {
    const x = (globalThis as unknown as { __kestaviaE2E: Hooks }).__kestaviaE2E;
    return (await x.auth.getSession()).data.session?.user.id ?? null;
  });
const saved = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __kestaviaE2E: Hooks }).__kestaviaE2E.listAccounts());
const savedIds = async (page: Page) => (await saved(page)).map((a) => a.id);

/**
 * Goes there by a full page load, so the app starts anew and has to find the session and the
 * accounts in what the browser stored. It also moves the page off /discover, so a later wait for
 * that path cannot be met by the old address.
 */
async function openAccounts(page: Page): Promise<void> {
  await page.goto(`${h.web.url}/settings/accounts`);
  await waitForAppRoot(page);
  await page.getByText('This phone keeps up to 3 accounts', { exact: false }).waitFor();
}

/**
 * The signed-in account's button reads "Ann Tan, Current", the others just "Bea Wu". The exact
 * match keeps a plain name from also finding the current row or the "Remove Bea Wu" button, so
 * finding a plain row also tells that this account is not the current one.
 */
const row = (page: Page, member: FixtureMember, current = false) =>
  page.getByRole('button', { name: current ? `${member.displayName}, Current` : member.displayName, exact: true });

/** Fills the add-account form (already open) and signs the member in. */
async function submitAdd(page: Page, member: FixtureMember, options: { stay?: boolean } = {}): Promise<void> {
  const email = page.getByLabel('Account');
  // The form comes with the address filled in when it was opened for an account whose sign-in was
  // refused; then it is left as it is.
  if ((await email.inputValue()) !== member.email) await email.fill(member.email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(member.password);
  // Clicking toggles the box, which is taken to start ticked, and the agreement box to start
  // empty. The form must therefore be freshly opened, or the clicks would reverse earlier choices.
  if (options.stay === false) await page.getByRole('checkbox', { name: 'Stay signed in' }).click();
  await page.getByRole('checkbox', { name: /I have read and agree/ }).click();
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
}

/**
 * Needs the accounts screen open with room for one more, since the button is absent once three
 * accounts are kept.
 */
async function addThroughScreen(page: Page, member: FixtureMember, options: { stay?: boolean } = {}) {
  await page.getByRole('button', { name: 'Add account', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/settings/add-account');
  await submitAdd(page, member, options);
}

/**
 * Compares the path alone, so a query in the address does not matter. It is awaited before the
 * session is read, because the switch has finished by then.
 */
const landedOn = (page: Page, test: (path: string) => boolean) =>
  page.waitForURL((url) => test(url.pathname), { timeout: 20_000 });
const inApp = (path: string) => path === '/discover';
/**
 * A prefix is enough: the tests care that the member is sent to onboarding, not which step opens.
 */
const inOnboarding = (path: string) => path.startsWith('/onboarding');

browserTest('three accounts are kept and switched with a tap; a fourth is refused until one is removed', () =>
  h.withPage(async (page) => {
    // Cat has not finished onboarding, so her landing place differs from the other two and shows
    // that a switch routes by the account being opened.
    const [ann, bea, cat] = await Promise.all([
      m.complete({ displayName: 'Ann Tan' }),
      m.complete({ displayName: 'Bea Wu' }),
      m.stoppedAt('details', { displayName: 'Cat Li' }),
    ]);
    await signInPage(h, page, ann, '/settings/accounts');
    await waitForAppRoot(page);
    await row(page, ann, true).waitFor();

    await addThroughScreen(page, bea);
    await landedOn(page, inApp);
    await openAccounts(page);
    await addThroughScreen(page, cat);
    // Each lands where the start route sends that member.
    await landedOn(page, inOnboarding);
    assert.equal(await signedInId(page), cat.id);

    await openAccounts(page);
    await row(page, ann).waitFor();
    await row(page, bea).waitFor();
    await page.getByText(FULL).waitFor();
    // count() reads the page once without waiting, so the notice is awaited just before; otherwise
    // a screen still drawing would also have no button.
    assert.equal(await page.getByRole('button', { name: 'Add account', exact: true }).count(), 0);
    // Both sides are sorted because the order of the saved accounts is not part of what is tested.
    assert.deepEqual((await savedIds(page)).sort(), [ann.id, bea.id, cat.id].sort());

    await row(page, ann).click();
    await landedOn(page, inApp);
    assert.equal(await signedInId(page), ann.id);
    await openAccounts(page);
    await row(page, ann, true).waitFor();
    await row(page, cat).click();
    await landedOn(page, inOnboarding);
    assert.equal(await signedInId(page), cat.id);

    await openAccounts(page);
    await page.getByRole('button', { name: 'Remove Bea Wu', exact: true }).click();
    await page.getByText('Remove Bea Wu from this phone?', { exact: false }).waitFor();
    // Exact again, or the name would also match the "Remove Ann Tan" buttons in the list.
    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    // The button's return marks the end of the removal, so the one-time checks that follow see the
    // new state. Cat stays signed in, because the account removed was not the current one.
    await page.getByRole('button', { name: 'Add account', exact: true }).waitFor();
    assert.equal(await page.getByText(FULL).count(), 0);
    assert.deepEqual((await savedIds(page)).sort(), [ann.id, cat.id].sort());
    assert.equal(await signedInId(page), cat.id);
  }),
);

browserTest('a saved sign-in the backend refuses says so and asks for that account’s password', () =>
  h.withPage(async (page) => {
    const [ann, bea] = await Promise.all([
      m.complete({ displayName: 'Ann Ho' }),
      m.complete({ displayName: 'Bea Ho' }),
    ]);
    await signInPage(h, page, ann, '/settings/accounts');
    await waitForAppRoot(page);
    await row(page, ann, true).waitFor();
    await addThroughScreen(page, bea);
    await landedOn(page, inApp);

    // Ann signs out of every phone elsewhere, which ends the sign-in this browser kept for her.
    assert.equal((await ann.client.auth.signOut({ scope: 'global' })).error, null);

    await openAccounts(page);
    await row(page, ann).click();
    await page.waitForURL((url) => url.pathname === '/settings/add-account');
    // The refused tap opens the form with Ann's address in it, while Bea's session stays in place:
    // a failed switch must not sign the current member out.
    assert.equal(await page.getByLabel('Account').inputValue(), ann.email);
    assert.equal(await signedInId(page), bea.id);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText(EXPIRED).waitFor();

    // The second tap leads to the form again, and this time the password is given. Ann's entry is
    // already in the list, so this renews it.
    await row(page, ann).click();
    await page.waitForURL((url) => url.pathname === '/settings/add-account');
    await submitAdd(page, ann);
    await landedOn(page, inApp);
    assert.equal(await signedInId(page), ann.id);
  }),
);

browserTest('an account kept without its sign-in but with its password signs in with the password', () =>
  h.withPage(async (page) => {
    const [ann, bea] = await Promise.all([
      m.complete({ displayName: 'Ann Ng' }),
      m.complete({ displayName: 'Bea Ng' }),
    ]);
    await signInPage(h, page, ann, '/settings/accounts');
    await waitForAppRoot(page);
    await row(page, ann, true).waitFor();
    await addThroughScreen(page, bea, { stay: false });
    await landedOn(page, inApp);
    // Her entry takes her name from her profile once she is in; the row below is found by it.
    for (let i = 0; i < 100; i++) {
      // Polls for up to about ten seconds, 100 tries of 100 ms. It goes on without an error if the
      // name never comes; the row lookup further down would then fail.
      if ((await saved(page)).find((a) => a.id === bea.id)?.name === bea.displayName) break;
      await page.waitForTimeout(100);
    }

    // Bea chose not to stay signed in: the next start keeps her entry without its sign-in.
    await page.goto(h.web.url);
    await landedOn(page, (path) => path === '/login');
    const kept = await saved(page);
    // Strict equality tells null from undefined, so this fails both when the sign-in is still kept
    // and when Bea's entry is missing altogether.
    assert.equal(kept.find((a) => a.id === bea.id)?.refreshToken, null);

    // The start ended at the login screen although Ann's account is saved too, so she signs in by
    // hand to reach the accounts list.
    await signInThroughScreen(h, page, ann.email, ann.password);
    await openAccounts(page);
    // One tap is all the test does: no form is filled in, so arriving in the app as Bea means the
    // password kept with her entry was used.
    await row(page, bea).click();
    await landedOn(page, inApp);
    assert.equal(await signedInId(page), bea.id);
  }),
);
