// The app's languages in the browser: the first screen comes up in the browser's language with
// only that catalogue fetched, the other two follow once it has drawn, and the sign-in screen's
// language menu then switches at once.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { root } from '../scripts/lib/webExport.ts';
import { holdRequest } from './faults.ts';
import { browserTest, setUpHarness } from './harness.ts';

const h = setUpHarness({ seed: false });
const ARTIFACTS = path.join(root, 'e2e', 'artifacts');
mkdirSync(ARTIFACTS, { recursive: true });

type Catalogue = 'zh-CN' | 'zh-Hant' | 'other';

// A catalogue chunk holds its "brand.name" as a key and text pair; the main bundle names the
// product in Chinese only inside an English text.
const BRAND: [Catalogue, string][] = [
  ['zh-CN', '岚溪同心'],
  ['zh-Hant', '嵐溪同心'],
];
function catalogueIn(source: string): Catalogue {
  const text = source.replace(/\\u([0-9a-fA-F]{4})/g, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
  for (const [locale, name] of BRAND) {
    if (new RegExp(`["']brand\\.name["']\\s*:\\s*["']${name}["']`).test(text)) return locale;
  }
  return 'other';
}

const bodies = new Map<string, Promise<Catalogue>>();
function classify(url: string): Promise<Catalogue> {
  let known = bodies.get(url);
  if (!known) {
    known = fetch(url).then(async (res) => catalogueIn(await res.text()));
    bodies.set(url, known);
  }
  return known;
}

/**
 * Before the page's own scripts: notes the time of the first frame that shows the sign-in form,
 * and every text the root shows, frame by frame.
 */
function watchFirstScreen(): void {
  const seen = { shownAt: 0, texts: [] as string[], langAtFirstText: '' };
  (globalThis as { __firstScreen?: typeof seen }).__firstScreen = seen;
  const visible = (el: Element | null | undefined) => {
    const r = el?.getBoundingClientRect();
    return !!r && r.width > 0 && r.height > 0;
  };
  const frame = () => {
    const text = document.getElementById('root')?.innerText ?? '';
    if (text && text !== seen.texts.at(-1)) seen.texts.push(text);
    if (text && !seen.langAtFirstText) seen.langAtFirstText = document.documentElement.lang;
    if (!seen.shownAt) {
      const password = document.querySelector('input[type="password"]');
      const account = [...document.querySelectorAll('input')].find((i) => i.type !== 'password');
      if (visible(password) && visible(account)) seen.shownAt = performance.now();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

type Seen = {
  shownAt: number;
  texts: string[];
  langAtFirstText: string;
  scripts: { url: string; startTime: number }[];
};

async function seen(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const { shownAt, texts, langAtFirstText } = (
      globalThis as unknown as { __firstScreen: Omit<Seen, 'scripts'> }
    ).__firstScreen;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.startsWith('/_expo/static/js/'))
      .map((e) => ({ url: e.name, startTime: e.startTime }));
    return { shownAt, texts: [...texts], langAtFirstText, scripts };
  });
}

/** The catalogue chunks the page fetched before and after its first screen showed. */
async function cataloguesFetched(page: Page) {
  const { shownAt, scripts } = await seen(page);
  const before: Catalogue[] = [];
  const after: Catalogue[] = [];
  for (const script of scripts) {
    const catalogue = await classify(script.url);
    if (catalogue !== 'other') (script.startTime < shownAt ? before : after).push(catalogue);
  }
  return { before: before.sort(), after: after.sort() };
}

async function untilFetched(page: Page, count: number) {
  for (let i = 0; i < 100; i++) {
    const fetched = await cataloguesFetched(page);
    if (fetched.before.length + fetched.after.length >= count) return fetched;
    await page.waitForTimeout(100);
  }
  return cataloguesFetched(page);
}

/** A frame or two, so a script that has arrived has also run. */
const settle = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** Whether the page shows the text right now, without waiting for it. */
const showsNow = (page: Page, text: string) =>
  page.evaluate((t) => (document.getElementById('root')?.innerText ?? '').includes(t), text);

const CHINESE = {
  'zh-CN': { menuItem: '简体中文', login: '登录' },
  'zh-Hant': { menuItem: '繁體中文', login: '登入' },
};

/**
 * The paths of the two catalogue chunks, found among the chunks the page's own scripts name; the
 * other chunks are screens.
 */
async function catalogueChunks(): Promise<Set<string>> {
  const html = await (await fetch(h.web.url)).text();
  const own = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => new URL(m[1]!, h.web.url).href);
  assert.ok(own.length > 0, 'index.html names its scripts');
  const named = new Set<string>();
  for (const url of own) {
    const text = await (await fetch(url)).text();
    for (const m of text.matchAll(/\/_expo\/static\/js\/web\/[\w.-]+\.js/g)) named.add(m[0]);
  }
  const chunks = new Set<string>();
  for (const path of named) {
    if ((await classify(new URL(path, h.web.url).href)) !== 'other') chunks.add(path);
  }
  assert.equal(chunks.size, 2, 'the page names both catalogue chunks');
  return chunks;
}

async function pick(page: Page, menu: string, language: string): Promise<void> {
  await page.getByRole('button', { name: menu, exact: true }).click();
  await page.getByRole('menuitem', { name: language }).click();
}

browserTest('a zh-CN browser starts in simplified Chinese and fetches the other catalogue only after', () =>
  h.withPage(
    async (page) => {
      await page.addInitScript(watchFirstScreen);
      await page.goto(h.web.url);
      await page.getByRole('button', { name: '登录', exact: true }).waitFor({ timeout: 20_000 });
      await page.screenshot({ path: path.join(ARTIFACTS, 'first-screen-zh-CN.png') });

      const fetched = await untilFetched(page, 2);
      assert.deepEqual(fetched, { before: ['zh-CN'], after: ['zh-Hant'] });
      // No frame ever showed the sign-in screen's English words.
      const { texts } = await seen(page);
      assert.ok(texts.length > 0);
      assert.deepEqual(
        texts.filter((text) => /Log in|Password|Forgot/.test(text)),
        [],
      );

      // Both other languages are in hand now, so each switch shows in the frame of the tap.
      await settle(page);
      await pick(page, '语言', '繁體中文');
      assert.ok(await showsNow(page, '登入'), 'traditional Chinese at once');
      assert.equal(await documentLanguage(page), 'zh-Hant-TW');
      await page.getByRole('menu').waitFor({ state: 'hidden' });
      await page.screenshot({ path: path.join(ARTIFACTS, 'first-screen-zh-Hant.png') });
      await pick(page, '語言', 'English');
      assert.ok(await showsNow(page, 'Log in'), 'English at once');
      assert.equal(await documentLanguage(page), 'en-AU');
      const again = await cataloguesFetched(page);
      assert.deepEqual(again, fetched, 'no catalogue fetched twice');
    },
    { locale: 'zh-CN' },
  ),
);

const documentLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

// A screen reader picks its voice, and the browser its offer to translate, from <html lang>.
for (const [locale, lang, login] of [
  ['en-AU', 'en-AU', 'Log in'],
  ['zh-CN', 'zh-CN', '登录'],
  ['zh-TW', 'zh-Hant-TW', '登入'],
] as const) {
  browserTest(`a ${locale} browser's page is in ${lang} from its first text on`, () =>
    h.withPage(
      async (page) => {
        await page.addInitScript(watchFirstScreen);
        await page.goto(h.web.url);
        await page.getByRole('button', { name: login, exact: true }).waitFor({ timeout: 20_000 });
        assert.equal((await seen(page)).langAtFirstText, lang);
        assert.equal(await documentLanguage(page), lang);
      },
      { locale },
    ),
  );
}

browserTest('an English browser fetches no catalogue before its first screen, both after', () =>
  h.withPage(async (page) => {
    await page.addInitScript(watchFirstScreen);
    await page.goto(h.web.url);
    await page.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: 20_000 });
    await page.screenshot({ path: path.join(ARTIFACTS, 'first-screen-en.png') });
    assert.deepEqual(await untilFetched(page, 2), { before: [], after: ['zh-CN', 'zh-Hant'] });
  }),
);

browserTest('a switch made while its catalogue is still on its way completes when it arrives', () =>
  h.withPage(async (page) => {
    const catalogues = await catalogueChunks();
    const held = await holdRequest(page, { url: (url) => catalogues.has(url.pathname) });
    await page.goto(h.web.url);
    await page.getByRole('button', { name: 'Log in', exact: true }).waitFor({ timeout: 20_000 });
    // After the first screen both Chinese catalogues are asked for; the first of them waits here.
    const catalogue = await classify((await held.arrived).url());
    assert.notEqual(catalogue, 'other');
    const { menuItem, login } = CHINESE[catalogue as Exclude<Catalogue, 'other'>];

    await pick(page, 'Language', menuItem);
    await page.waitForTimeout(300);
    assert.ok(await showsNow(page, 'Log in'), 'English stays until the catalogue is here');
    assert.ok(!(await showsNow(page, 'auth.')), 'no key shows');
    await held.release();
    await page.getByRole('button', { name: login, exact: true }).waitFor();
  }),
);
