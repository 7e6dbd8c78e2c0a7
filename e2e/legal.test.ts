// The legal pages in the browser: each language's document from the legal site, reached from the
// sign-in and registration consent links and from the settings menu, and what shows when a
// document is missing or not configured.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { browserTest, setUpHarness, waitForAppRoot } from './harness.ts';
import { confirmedNewMember, signInThroughScreen } from './signIn.ts';

/**
 * Walks from a link or menu entry to a framed document, then checks the frame's address for the
 * language and kind of page. A shared helper waits for the document and returns that address, and
 * another changes the sign-in language between steps. The first two tests use the harness's own
 * build, while the last two serve a build with different settings and expect a notice where the
 * document would be.
 */
const h = setUpHarness({ seed: false });

/** The frame's address once its document has loaded, with the document's heading. */
async function shownDocument(page: Page, heading: string): Promise<string> {
  const frame = page.locator('iframe');
  await frame.waitFor();
  // The iframe element exists before its document does, so the heading inside the frame is what
  // shows that the document arrived.
  await page.frameLocator('iframe').getByRole('heading', { name: heading }).waitFor();
  // A missing src becomes an empty string, which fails the callers' address patterns.
  return (await frame.getAttribute('src')) ?? '';
}

/**
 * The language button is itself translated, so the caller passes its name in the language now
 * showing: "Language" first, then "语言" once simplified Chinese is on.
 */
async function chooseSignInLanguage(page: Page, current: string, next: string): Promise<void> {
  await page.getByRole('button', { name: current }).click();
  await page.getByRole('menuitem', { name: next }).click();
}

browserTest('the consent links open each language’s document from the legal site', () =>
  h.withPage(async (page) => {
    await page.goto(`${h.web.url}/login`);
    await waitForAppRoot(page);
    await page.getByRole('link', { name: 'Terms of Use' }).click();
    await page.waitForURL((url) => url.pathname === '/legal/terms');
    // A page locator does not look inside frames, so this heading is the app's own; the next line
    // finds the same words within the document.
    await page.getByRole('heading', { name: 'Terms of Use' }).waitFor();
    assert.match(await shownDocument(page, 'Terms of Use'), /\/en-AU\/terms\/$/);
    await page.getByRole('button', { name: 'Back' }).click();

    await chooseSignInLanguage(page, 'Language', '简体中文');
    await page.getByRole('link', { name: '《隐私政策》' }).click();
    assert.match(await shownDocument(page, '隐私政策'), /\/zh-Hans\/privacy\/$/);
    await page.getByRole('button', { name: '返回' }).click();

    await chooseSignInLanguage(page, '语言', '繁體中文');
    // This is a full page load, so the Chinese link name below is found only if the chosen
    // language outlives the page.
    await page.goto(`${h.web.url}/register`);
    await waitForAppRoot(page);
    await page.getByRole('link', { name: '《使用者協議》' }).click();
    assert.match(await shownDocument(page, '使用者協議'), /\/zh-Hant\/terms\/$/);
  }),
);

browserTest('the settings menu opens the privacy policy under the app’s own top bar', () =>
  h.withPage(async (page) => {
    const email = await confirmedNewMember(h, 'secret123');
    await signInThroughScreen(h, page, email, 'secret123');
    await page.goto(`${h.web.url}/settings`);
    await waitForAppRoot(page);
    await page.getByRole('button', { name: 'Privacy Policy' }).click();
    await page.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    assert.match(await shownDocument(page, 'Privacy Policy'), /\/en-AU\/privacy\/$/);
    // The frame may not take the app away: it is sandboxed against navigating the top page.
    const sandbox = (await page.locator('iframe').getAttribute('sandbox')) ?? '';
    // A substring test also catches longer sandbox tokens such as
    // allow-top-navigation-by-user-activation. The attribute is passed as the message, so a
    // failure prints it.
    assert.ok(!sandbox.includes('allow-top-navigation'), sandbox);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((url) => url.pathname === '/settings');
  }),
);

browserTest('a missing document whose status the browser can read shows the retry notice', async () => {
  // The backend answers unknown paths with a 404 that any page may read.
  const web = await h.serve({
    EXPO_PUBLIC_TERMS_URL: 'http://127.0.0.1:1/e2e-backend-standin/kestavia/legal/{locale}/gone/',
  });
  await h.withPage(async (page) => {
    await page.goto(`${web.url}/legal/terms`);
    await waitForAppRoot(page);
    await page.getByText("Couldn't connect.", { exact: false }).waitFor();
    await page.getByRole('button', { name: 'Try again' }).click();
    await page.getByText("Couldn't connect.", { exact: false }).waitFor();
  });
});

browserTest('closed testing without a legal address says so instead of a document', async () => {
  const web = await h.serve({ EXPO_PUBLIC_INTERNAL_TEST: '1' });
  await h.withPage(async (page) => {
    await page.goto(`${web.url}/legal/privacy`);
    await waitForAppRoot(page);
    await page
      .getByText('The public Terms of Service and Privacy Policy have not been published.', {
        exact: false,
      })
      .waitFor();
    // count() does not wait, so it runs only after the notice has appeared.
    assert.equal(await page.locator('iframe').count(), 0);
  });
});
