// E-mail links, password recovery by code and by link, and the password change, in the browser
// against the local backend.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { browserTest, setUpHarness, waitForAppRoot } from './harness.ts';
import { newestCode, newestMail, openMailLink } from './mailbox.ts';
import { confirmedNewMember, registerThroughScreen, signInThroughScreen } from './signIn.ts';

const h = setUpHarness({ seed: false });
const PASSWORD = 'secret123';
const NEW_PASSWORD = 'fresh-pass-9';
let n = 0;
/**
 * The time keeps addresses apart between runs and the counter keeps them apart within the same
 * millisecond. A fresh address also means the newest mail found for it belongs to this test.
 */
const freshEmail = (what: string) => `${what}.${Date.now()}.${++n}@example.com`;

/**
 * Asks the backend directly, outside the browser, so the page's own session is left alone. Any
 * refusal gives false, not just a wrong password, so a false is best read next to a true for the
 * other password.
 */
async function canSignIn(email: string, password: string): Promise<boolean> {
  const res = await fetch(`${h.backend.url}/auth/v1/token?grant_type=password`, {
    method: 'POST',
    headers: { apikey: h.backend.publishableKey, 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  return res.ok;
}

/** Code exchanges the page has asked the backend for. */
function watchExchanges(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('grant_type=pkce')) seen.push(request.url());
  });
  return seen;
}

/**
 * Compares the start of the path and ignores the query, so /reset-password?email=x counts as
 * /reset-password.
 */
const onRoute = (page: Page, path: string) =>
  page.waitForURL((url) => url.pathname.startsWith(path), { timeout: 20_000 });

/**
 * This is a full page load, so whatever the app held only in memory is gone and just what the
 * browser stored carries over.
 */
async function open(page: Page, path: string): Promise<void> {
  await page.goto(`${h.web.url}${path}`);
  await waitForAppRoot(page);
}

async function signedIn(page: Page): Promise<boolean> {
  // The callback runs inside the browser and cannot reach anything in this module, so it goes
  // through the hook object the app puts on the global scope. The app must have loaded first, or
  // that object is undefined and the call throws.
  return page.evaluate(async () => {
    type Client = { auth: { getSession(): Promise<{ data: { session: unknown } }> } };
    const hooks = (globalThis as unknown as { __kestaviaE2E: { auth: Client['auth'] } }).__kestaviaE2E;
    return (await hooks.auth.getSession()).data.session !== null;
  });
}

async function signOutHere(page: Page): Promise<void> {
  await page.evaluate(async () => {
    type Client = { auth: { signOut(o: { scope: 'local' }): Promise<unknown> } };
    const hooks = (globalThis as unknown as { __kestaviaE2E: { auth: Client['auth'] } }).__kestaviaE2E;
    // The local scope ends this browser's session and leaves the account's other sessions alone.
    // The page is not navigated, so the caller opens the next screen itself.
    await hooks.auth.signOut({ scope: 'local' });
  });
}

/** Asks for a recovery mail from the sign-in screen, carrying the typed address over. */
async function requestRecovery(page: Page, email: string): Promise<void> {
  await open(page, '/login');
  await page.getByLabel('Account').fill(email);
  await page.getByRole('button', { name: 'Forgot password?' }).click();
  await onRoute(page, '/forgot-password');
  // Checked before sending, since the mail goes to whatever address this field holds.
  assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), email);
  await page.getByRole('button', { name: 'Send code' }).click();
  await onRoute(page, '/reset-password');
}

/**
 * Returns right after the press without waiting for an outcome, because callers expect different
 * ones: a new screen after recovery, a refusal after a wrong current password.
 */
async function setNewPassword(page: Page, submit: string): Promise<void> {
  await page.getByLabel('New password', { exact: true }).fill(NEW_PASSWORD);
  await page.getByLabel('Enter it again').fill(NEW_PASSWORD);
  await page.getByRole('button', { name: submit }).click();
}

/** The old password refused and the new one accepted, through the sign-in screen. */
async function onlyNewPasswordSignsIn(page: Page, email: string): Promise<void> {
  // Recovery leaves the browser signed in, so that session has to end before the sign-in screen
  // can prove anything about the passwords.
  await signOutHere(page);
  await open(page, '/login');
  await page.getByLabel('Account').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('checkbox', { name: /I have read and agree/ }).click();
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.getByText('Wrong email or password.').waitFor();
  // The page is not reloaded between the attempts, so the address and the ticked agreement stay
  // and only the password is replaced.
  await page.getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  await page.waitForURL((url) => url.pathname !== '/login', { timeout: 20_000 });
}

browserTest('the sign-up link signs the asking browser in and lands on the start route’s target', () =>
  h.withPage(async (page) => {
    const email = freshEmail('link-signup');
    await registerThroughScreen(h, page, email, PASSWORD);
    const { link } = await newestMail(h, email);
    // The link opens in the browser that registered. A PKCE code can be exchanged only with the
    // verifier kept by the browser that asked for it.
    await page.goto(link!);
    await onRoute(page, '/onboarding');
    assert.equal(await signedIn(page), true);
  }),
);

browserTest('a link carrying an error shows the invalid notice and exchanges nothing', () =>
  h.withPage(async (page) => {
    const exchanges = watchExchanges(page);
    // The link carries a code beside the error, so there is something to exchange, and the test
    // shows that the error wins.
    await open(page, '/verify-email?error=access_denied&code=some-code');
    await page.getByText('This link has expired or was already used.', { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Back to log in' }).click();
    await onRoute(page, '/login');
    assert.deepEqual(exchanges, []);
  }),
);

browserTest('a sign-up link opened on another phone is invalid', () =>
  h.withPage(async (page, guarded) => {
    const email = freshEmail('link-elsewhere');
    await registerThroughScreen(h, page, email, PASSWORD);
    const other = await guarded.open();
    // The other context never held the verifier for this sign-up, so the code in the link is of no
    // use there.
    const elsewhere = await openMailLink(other.context, await newestMail(h, email));
    await elsewhere.getByText('This link has expired or was already used.', { exact: false }).waitFor();
    assert.equal(new URL(elsewhere.url()).pathname, '/verify-email');
  }),
);

browserTest('recovery by code sets a new password that signs in, and the old one no longer does', () =>
  h.withPage(async (page) => {
    const email = await confirmedNewMember(h, PASSWORD);
    await requestRecovery(page, email);
    await page.getByLabel('6-digit code').fill(await newestCode(h, email));
    await page.getByRole('button', { name: 'Verify' }).click();
    await setNewPassword(page, 'Save and log in');
    // After a code the member presses on from a further screen, while the recovery by link below
    // reaches onboarding without this step.
    await page.getByRole('button', { name: 'Continue to Kestavia' }).click();
    await onRoute(page, '/onboarding');
    await onlyNewPasswordSignsIn(page, email);
  }),
);

browserTest('recovery by link sets a new password that signs in, and the old one no longer does', () =>
  h.withPage(async (page) => {
    const email = await confirmedNewMember(h, PASSWORD);
    await requestRecovery(page, email);
    const { link } = await newestMail(h, email);
    await page.goto(link!);
    // Waiting for the address makes sure the link has been taken up for this account before a
    // password is typed.
    await page.getByText(`for ${email}`, { exact: false }).waitFor();
    await setNewPassword(page, 'Save and log in');
    await onRoute(page, '/onboarding');
    await onlyNewPasswordSignsIn(page, email);
  }),
);

browserTest('the pause before another recovery mail survives a reload', () =>
  h.withPage(async (page) => {
    const email = await confirmedNewMember(h, PASSWORD);
    await requestRecovery(page, email);
    await open(page, `/forgot-password?email=${encodeURIComponent(email)}`);
    // The seconds are left open because the label counts down: "Resend in 58s" and "Resend in 57s"
    // both match.
    const wait = page.getByRole('button', { name: /^Resend in \d+s$/ });
    await wait.waitFor();
    assert.equal(await wait.isDisabled(), true);
    await page.getByRole('button', { name: 'Enter code' }).click();
    await onRoute(page, '/reset-password');
    await page.getByRole('button', { name: /^Resend in \d+s$/ }).waitFor();
  }),
);

browserTest('a password change is refused with a wrong current password and made with the right one', () =>
  h.withPage(async (page) => {
    const email = await confirmedNewMember(h, PASSWORD);
    await signInThroughScreen(h, page, email, PASSWORD);
    await open(page, '/settings/password');
    await page.getByLabel('Current password').fill('not-my-pass-1');
    await setNewPassword(page, 'Save');
    await page.getByText('Wrong email or password.').waitFor();
    // Both passwords are tried, because the message alone would not show that the refused change
    // left the account as it was.
    assert.equal(await canSignIn(email, PASSWORD), true);
    assert.equal(await canSignIn(email, NEW_PASSWORD), false);

    // Only the current password is typed again. The form still holds the new one in both fields
    // from the refused attempt.
    await page.getByLabel('Current password').fill(PASSWORD);
    await page.getByRole('button', { name: 'Save' }).click();
    await onRoute(page, '/onboarding');
    assert.equal(await canSignIn(email, NEW_PASSWORD), true);
    // The change must not cost the member the session it was made from.
    assert.equal(await signedIn(page), true);
  }),
);
