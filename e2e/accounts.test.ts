// Sign-in, registration and code confirmation in the browser against the local backend.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { root } from '../scripts/lib/webExport.ts';
import { browserTest, setUpHarness, waitForAppRoot } from './harness.ts';
import { newestCode } from './mailbox.ts';

// These tests make their own members; none of the seeded ones are needed.
const h = setUpHarness({ seed: false });
const PASSWORD = 'secret123';
let n = 0;
const freshEmail = (what: string) => `${what}.${Date.now()}.${++n}@example.com`;
const ARTIFACTS = path.join(root, 'e2e', 'artifacts');
mkdirSync(ARTIFACTS, { recursive: true });

/**
 * Returns once the form's button shows, so callers can fill the fields at once.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto(`${h.web.url}/login`);
  await waitForAppRoot(page);
  await page.getByRole('button', { name: 'Log in', exact: true }).waitFor();
}

/**
 * Walks the picker from year to month to day. `dayLabel` is the full date and must be matched
 * exactly: a loose '6 May 1990' would also find '16 May 1990' and '26 May 1990'.
 */
async function pickBirthDate(page: Page, year: string, month: string, dayLabel: string): Promise<void> {
  await page.getByRole('button', { name: 'Date of birth' }).click();
  await page.getByRole('button', { name: year, exact: true }).click();
  await page.getByRole('button', { name: month, exact: true }).click();
  await page.getByRole('button', { name: dayLabel, exact: true }).click();
}

/** Fills the whole form and asks for a code; answers once the code block shows or an error does. */
async function fillRegistration(page: Page, email: string): Promise<void> {
  // This loads the page afresh, so nothing typed in an earlier round is carried over; the
  // taken-address test relies on that.
  await page.goto(`${h.web.url}/register`);
  await waitForAppRoot(page);
  await page.getByLabel('Last name').fill('Lee');
  await page.getByLabel('First name').fill('Ann');
  await page.getByLabel('Nickname').fill('Annie');
  await page.getByRole('radio', { name: 'Woman', exact: true }).click();
  await page.getByRole('radio', { name: 'Looking for: Man' }).click();
  // Names match by substring unless `exact` is set, and 'Password' alone would also find 'Confirm
  // password'.
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(PASSWORD);
  await page.getByLabel('Confirm password').fill(PASSWORD);
  await pickBirthDate(page, '1990', 'May', '6 May 1990');
  await page.getByRole('checkbox', { name: /I have read and agree/ }).click();
  await page.getByLabel('Email', { exact: true }).fill(email);
  // Nothing after this click waits for the answer. Each caller waits for the text it expects: the
  // notice that a code was sent, or the error about a taken address.
  await page.getByRole('button', { name: 'Get code' }).click();
}

/**
 * Takes a new member from the empty form to a confirmed account. It ends at the click, so callers
 * must wait for /onboarding before they act on the session.
 */
async function register(page: Page, email: string): Promise<void> {
  await fillRegistration(page, email);
  // The notice must show before the mailbox is read, or the code might not be there yet.
  await page.getByText(`We sent a code to ${email}.`, { exact: false }).waitFor();
  await page.getByLabel('6-digit code').fill(await newestCode(h, email));
  await page.getByRole('button', { name: 'Sign up', exact: true }).click();
}

/**
 * Works on a login form that is already open, and does not wait for the outcome, since callers
 * expect different ones.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByLabel('Account').fill(email);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  const consent = page.getByRole('checkbox', { name: /I have read and agree/ });
  // A click toggles the box, so one that is already ticked is left alone; clicking it again would
  // withdraw the consent.
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click();
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
}

/**
 * Signs out through the auth client that the page exposes to these tests, not through a button.
 * The 'local' scope ends this browser's session only.
 */
async function signOutHere(page: Page): Promise<void> {
  await page.evaluate(async () => {
    type Client = { auth: { signOut(o: { scope: 'local' }): Promise<unknown> } };
    await (
      globalThis as unknown as { __kestaviaE2E: { auth: Client['auth'] } }
    ).__kestaviaE2E.auth.signOut({
      scope: 'local',
    });
  });
  // Onboarding's screens have not landed yet, so nothing leads away from its path by itself.
  await page.goto(`${h.web.url}/login`);
}

browserTest('registration: details, the mailed code, then onboarding', () =>
  h.withPage(async (page) => {
    const email = freshEmail('register');
    await register(page, email);
    // Any path under /onboarding will do, so the test does not depend on which step comes first.
    await page.waitForURL((url) => url.pathname.startsWith('/onboarding'), { timeout: 20_000 });
  }),
);

browserTest('a taken address shows its text and keeps what was typed', () =>
  h.withPage(async (page) => {
    const email = freshEmail('taken');
    await register(page, email);
    await page.waitForURL((url) => url.pathname.startsWith('/onboarding'), { timeout: 20_000 });
    await signOutHere(page);
    // The first round confirmed this address, so the same details must now be refused.
    await fillRegistration(page, email);
    await page.getByText('This email already has an account. Please log in.').waitFor();
    // One field from the top of the form and the address itself stand for the rest: the refusal
    // must not clear them.
    assert.equal(await page.getByLabel('Nickname').inputValue(), 'Annie');
    assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), email);
  }),
);

browserTest('a wrong password shows its text, then the right one signs in and leaves /login', () =>
  h.withPage(async (page) => {
    const email = freshEmail('login');
    await register(page, email);
    await page.waitForURL((url) => url.pathname.startsWith('/onboarding'), { timeout: 20_000 });
    await signOutHere(page);
    await openLogin(page);
    await signIn(page, email, 'wrong-pass-1');
    await page.getByText('Wrong email or password.').waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
    // Only the password is replaced. The account and the consent must have survived the failed
    // attempt, or this second press could not sign in.
    await page.getByRole('textbox', { name: 'Password', exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Log in', exact: true }).click();
    await page.waitForURL((url) => url.pathname !== '/login', { timeout: 20_000 });
  }),
);

browserTest('an unconfirmed member is led to the code screen and confirms there', () =>
  h.withPage(async (page) => {
    const email = freshEmail('unconfirmed');
    await fillRegistration(page, email);
    await page.getByText(`We sent a code to ${email}.`, { exact: false }).waitFor();
    // Leaving here without entering the code is what makes the member unconfirmed: the account
    // exists, but its address was never verified.
    await openLogin(page);
    // The account was made with a lower-case address. Signing in with capitals must still find it,
    // so letter case must not matter.
    await signIn(page, email.toUpperCase(), PASSWORD);
    await page.getByText("This email isn't verified yet.", { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Enter code' }).click();
    await page.waitForURL((url) => url.pathname === '/check-email');
    await page.getByText(`will be sent to ${email}.`, { exact: false }).waitFor();
    // The code registration sent less than a minute ago still holds the resend back.
    await page.getByRole('button', { name: /^Resend in \d+s$/ }).waitFor();
    // Six digits, so the code has the right form and is refused for its value. The wrong try must
    // not spoil the mailed code, which is entered next and has to work.
    await page.getByLabel('6-digit code').fill('000000');
    await page.getByRole('button', { name: 'Verify' }).click();
    await page.getByText('That code is wrong or has expired.', { exact: false }).waitFor();
    await page.getByLabel('6-digit code').fill(await newestCode(h, email));
    await page.getByRole('button', { name: 'Verify' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/onboarding'), { timeout: 20_000 });
  }),
);

browserTest('the language menu switches the sign-in screen to each Chinese catalogue', () =>
  h.withPage(async (page) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Language' }).click();
    await page.getByRole('menuitem', { name: '简体中文' }).click();
    await page.getByRole('checkbox', { name: '我已阅读并同意《用户协议》和《隐私政策》' }).waitFor();
    await page.getByText('KESTAVIA', { exact: true }).waitFor();
    // The page is in Simplified Chinese by now, so the menu button has to be looked up by its
    // translated name.
    await page.getByRole('button', { name: '语言' }).click();
    await page.getByRole('menuitem', { name: '繁體中文' }).click();
    await page.getByRole('checkbox', { name: '我已閱讀並同意《使用者協議》和《隱私政策》' }).waitFor();
    await page.getByRole('button', { name: '登入', exact: true }).waitFor();
    // The choice outlives a reload.
    await page.reload();
    await page.getByRole('button', { name: '登入', exact: true }).waitFor();
  }),
);

browserTest('a new member signs in through a provider page and lands in onboarding', () =>
  h.withPage(async (page) => {
    const email = freshEmail('social');
    await openLogin(page);
    // Without this tick the provider button opens a dialog instead of the provider's page, as a
    // later test checks.
    await page.getByRole('checkbox', { name: /I have read and agree/ }).click();
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    // The browser leaves the app here for the authorize page, whose form asks for an e-mail and a
    // name. Its Continue button has to lead back into the app with a session.
    await page.waitForURL((url) => url.pathname === '/auth/v1/authorize');
    await page.getByLabel('E-mail').fill(email);
    await page.getByLabel('Name').fill('Mei Lin');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.waitForURL((url) => url.pathname.startsWith('/onboarding'), { timeout: 20_000 });
  }),
);

browserTest('no token lies in localStorage or IndexedDB after a sign-in, and a reload stays signed in', () =>
  h.withPage(async (page) => {
    const email = freshEmail('secrets');
    await register(page, email);
    await page.waitForURL((url) => url.pathname.startsWith('/onboarding'), { timeout: 20_000 });
    // Gathers all of localStorage and every IndexedDB store into one text, which is then searched
    // for the tokens. This runs inside the page because only code there can reach its storage.
    const held = await page.evaluate(async () => {
      const dump: string[] = [];
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i)!;
        dump.push(key, localStorage.getItem(key) ?? '');
      }
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // Opening without a version number takes the database as it stands, so no upgrade is set
          // off.
          const req = indexedDB.open(info.name!);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
        for (const store of Array.from(db.objectStoreNames)) {
          const all = await new Promise<unknown[]>((resolve, reject) => {
            const req = db.transaction(store).objectStore(store).getAll();
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
          // getAll returns the values only, so the keys are read separately; a token used as a key
          // would otherwise go unnoticed.
          const keys = await new Promise<unknown[]>((resolve, reject) => {
            const req = db.transaction(store).objectStore(store).getAllKeys();
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
          dump.push(JSON.stringify(keys), JSON.stringify(all));
        }
        // An open connection could hold up a later upgrade or deletion of the app's database.
        db.close();
      }
      return dump.join('\n');
    });
    // The tokens come from the running client, so the search below uses the real ones and not a
    // guess at their shape.
    const session = await page.evaluate(async () => {
      type Client = {
        auth: {
          getSession(): Promise<{
            data: { session: { access_token: string; refresh_token: string } | null };
          }>;
        };
      };
      const hooks = (globalThis as unknown as { __kestaviaE2E: { auth: Client['auth'] } }).__kestaviaE2E;
      const s = (await hooks.auth.getSession()).data.session;
      return s ? { access: s.access_token, refresh: s.refresh_token } : null;
    });
    // Without a session there would be no tokens to look for, and the search would prove nothing.
    assert.ok(session, 'the page holds a session');
    for (const token of [session.access, session.refresh]) {
      // Base64 hides a token from a plain search without protecting it, so both alphabets are
      // tried too. They differ in two characters and in the padding.
      for (const form of [
        token,
        Buffer.from(token).toString('base64'),
        Buffer.from(token).toString('base64url'),
      ]) {
        assert.ok(!held.includes(form), 'a token lies in the clear in browser storage');
      }
    }
    // A reload empties the page's memory. Landing in onboarding again shows that the session was
    // restored from something kept outside it.
    await page.reload();
    await waitForAppRoot(page);
    await page.waitForURL((url) => url.pathname.startsWith('/onboarding'), { timeout: 20_000 });
  }),
);

browserTest('a provider pressed before the consent is given shows the consent text in a dialog', () =>
  h.withPage(async (page) => {
    await openLogin(page);
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Please agree to the Terms of Use and Privacy Policy.').waitFor({ timeout: 5000 });
    // Taken while the dialog is open; it has to come before the Done click.
    await page.screenshot({ path: path.join(ARTIFACTS, 'consent-alert.png') });
    // Checked with the dialog still up: the press must not have started the trip to the provider.
    assert.equal(new URL(page.url()).pathname, '/login', 'no provider page opened');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await dialog.waitFor({ state: 'hidden' });
  }),
);

browserTest(
  'checked and selected states reach the page: consent, gender choices, language and date picker',
  () =>
    h.withPage(async (page) => {
      await openLogin(page);
      const consent = page.getByRole('checkbox', { name: /I have read and agree/ });
      assert.equal(await consent.isChecked(), false);
      await consent.click();
      assert.equal(await consent.isChecked(), true);
      await page.getByRole('button', { name: 'Language' }).click();
      // Gives the attribute's text, or null when it is absent. Comparing with 'false' therefore
      // also proves that unselected rows state it.
      const selected = async (name: string | RegExp) =>
        page.getByRole('menuitem', { name }).getAttribute('aria-selected');
      assert.equal(await selected(/English/), 'true');
      assert.equal(await selected('简体中文'), 'false');
      // Closes the menu without choosing, so the language stays as it was for the English names
      // below.
      await page.keyboard.press('Escape');

      await page.goto(`${h.web.url}/register`);
      await waitForAppRoot(page);
      const woman = page.getByRole('radio', { name: 'Woman', exact: true });
      // The match ignores case by default, so a loose 'Man' would also find 'Woman' and 'Looking
      // for: Man'.
      const man = page.getByRole('radio', { name: 'Man', exact: true });
      await woman.click();
      assert.equal(await woman.isChecked(), true);
      assert.equal(await man.isChecked(), false);
      await pickBirthDate(page, '1990', 'May', '6 May 1990');
      // No year or month is clicked this time: the reopened picker must come up at the chosen
      // month, with the day marked.
      await page.getByRole('button', { name: 'Date of birth' }).click();
      const day = page.getByRole('button', { name: '6 May 1990', exact: true });
      assert.equal(await day.getAttribute('aria-selected'), 'true');
      // The neighbouring day guards against a picker that marks every day as selected.
      assert.equal(
        await page.getByRole('button', { name: '7 May 1990', exact: true }).getAttribute('aria-selected'),
        'false',
      );
    }),
);
