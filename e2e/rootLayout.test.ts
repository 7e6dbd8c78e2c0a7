// Start-up in the browser: where a cold start lands, where each kind of member is sent, the start
// route's own error view, the build without a backend key, and the brand fonts (the root waits for
// them before it draws anything).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { StaticServer } from '../scripts/lib/staticServer.ts';
import { root } from '../scripts/lib/webExport.ts';
import { browserTest, setUpHarness, waitForAppRoot } from './harness.ts';
import { confirmedNewMember, DEMO, DEMO_PASSWORD, signInThroughScreen } from './signIn.ts';

const h = setUpHarness();

const ARTIFACTS = path.join(root, 'e2e', 'artifacts');
let keyless: Promise<StaticServer> | undefined;

// A build that knows where the backend is but has no key: it must not call it at all. Made on
// first use, once the harness's own set-up has run.
function keylessBuild(): Promise<StaticServer> {
  keyless ??= h.serve({ EXPO_PUBLIC_SUPABASE_KEY: '' });
  return keyless;
}

const FAMILIES = ['KestaviaSans', 'KestaviaSansMedium', 'KestaviaSansBold', 'KestaviaSerif'];
// The icon sets' faces, asked for with the text faces so that an icon draws at its first render.
const ICON_FAMILIES = ['feather', 'KestaviaBrands'];

/**
 * Records which brand faces the browser had finished loading when the app's root first drew text,
 * and which texts had a face still to come when that text first showed (the page is hidden while
 * the slices of a first Chinese screen load). Faces are counted by load events: the font loader
 * may later swap a family's face for an equal one (served from cache), so the face objects seen
 * at paint time can be fresh ones.
 */
async function recordFontsAtFirstPaint(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const loaded = new Set<string>();
    const state = globalThis as { __loadedAtFirstPaint?: string[]; __unreadyAtFirstShow?: string[] };
    // Judged after each frame has painted, so the page's own frame work has had its turn.
    const nextFrame = () => requestAnimationFrame(() => setTimeout(firstShow, 0));
    const firstShow = () => {
      const rootEl = document.getElementById('root');
      if (!rootEl?.textContent || getComputedStyle(rootEl).visibility === 'hidden') return nextFrame();
      const texts = [...rootEl.querySelectorAll('*')].filter((el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
      );
      state.__unreadyAtFirstShow = texts
        .filter((el) => {
          const s = getComputedStyle(el);
          return !document.fonts.check(
            `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`,
            el.textContent ?? '',
          );
        })
        .map((el) => el.textContent ?? '');
    };
    nextFrame();
    document.fonts.addEventListener('loadingdone', (event) => {
      for (const face of (event as FontFaceSetLoadEvent).fontfaces) loaded.add(face.family.replace(/"/g, ''));
    });
    const watch = () => {
      const rootEl = document.getElementById('root');
      if (!rootEl) return void setTimeout(watch, 5);
      const observer = new MutationObserver(() => {
        if (rootEl.textContent) {
          state.__loadedAtFirstPaint = [...loaded];
          observer.disconnect();
        }
      });
      observer.observe(rootEl, { childList: true, subtree: true, characterData: true });
    };
    document.addEventListener('DOMContentLoaded', watch);
  });
}

const requestLines = () =>
  (h.backend as unknown as { logs(): string[] })
    .logs()
    .filter((line) => /^(GET|POST|PUT|PATCH|DELETE|HEAD|OPTIONS) \//.test(line));

browserTest('a cold start with nobody signed in lands on the sign-in route', () =>
  h.withPage(async (page) => {
    await page.goto(h.web.url);
    await waitForAppRoot(page);
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
  }),
);

const UNKNOWN = ['/no-such-page', '/chat/a/b/c', '/settings/nowhere'];

for (const locale of ['en-AU', 'zh-CN', 'zh-TW']) {
  browserTest(`${locale}: an unknown address goes to the start route, never the router's own page`, () =>
    h.withPage(
      async (page) => {
        for (const address of UNKNOWN) {
          await page.goto(`${h.web.url}${address}`);
          await waitForAppRoot(page);
          await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
          assert.equal(await page.getByText(/Unmatched Route|Sitemap/).count(), 0, address);
        }
      },
      { locale },
    ),
  );
}

browserTest('the welcome route forwards to sign-in', () =>
  h.withPage(async (page) => {
    await page.goto(`${h.web.url}/welcome`);
    await waitForAppRoot(page);
    await page.waitForURL((url) => url.pathname === '/login', { timeout: 15_000 });
  }),
);

// An unknown address goes through the start route too, so it lands each member in the same place.
const LANDINGS: [string, () => Promise<string>, string][] = [
  ['a member who may enter', async () => DEMO.member, '/discover'],
  ['a member whose onboarding is unfinished', () => confirmedNewMember(h, DEMO_PASSWORD), '/onboarding'],
  ['the moderator', async () => DEMO.moderator, '/admin/review'],
];

for (const [who, account, landing] of LANDINGS) {
  browserTest(`${who} is sent to ${landing}, on sign-in, on a cold start and from an unknown address`, () =>
    h.withPage(async (page) => {
      await signInThroughScreen(h, page, await account(), DEMO_PASSWORD);
      await page.waitForURL((url) => url.pathname === landing, { timeout: 15_000 });
      for (const address of ['', UNKNOWN[0]]) {
        await page.goto(`${h.web.url}${address}`);
        await waitForAppRoot(page);
        await page.waitForURL((url) => url.pathname === landing, { timeout: 15_000 });
      }
      assert.equal(await page.getByText(/Unmatched Route|Sitemap/).count(), 0);
    }),
  );
}

browserTest('with a stored session and the backend out of reach, the start route offers to try again', () =>
  h.withPage(async (page) => {
    await signInThroughScreen(h, page, DEMO.member, DEMO_PASSWORD);
    await page.waitForURL((url) => url.pathname === '/discover', { timeout: 15_000 });
    await page.goto('about:blank');
    await h.proxy.refuse();
    try {
      await page.goto(h.web.url);
      await waitForAppRoot(page);
      // The session is read from this phone; only the member's onboarding state is missing.
      await page.getByText("Couldn't connect. Check your connection and try again.").waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
    } finally {
      await h.proxy.restore();
    }
    // The button asks again at once, rather than leaving it to the state's five-second poll.
    const asked = page.waitForRequest((req) => req.url().endsWith('/rest/v1/rpc/my_onboarding_status'), {
      timeout: 1500,
    });
    await page.getByRole('button', { name: 'Try again' }).click();
    await asked;
    await page.waitForURL((url) => url.pathname === '/discover', { timeout: 15_000 });
  }),
);

browserTest('a build without a key shows the set-up notice and never calls the backend', () =>
  h.withPage(async (page) => {
    const before = requestLines().length;
    const toBackend: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(h.proxy.url)) toBackend.push(request.url());
    });
    await page.goto((await keylessBuild()).url);
    await page.getByText('Backend not connected').waitFor({ timeout: 20_000 });
    // Give a stray restore or poll time to happen before judging.
    await page.waitForTimeout(1500);
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(toBackend, []);
    assert.deepEqual(requestLines().slice(before), []);
  }),
);

browserTest(
  'the root waits for the four brand fonts and the icon faces, which draw Chinese without missing glyphs',
  async () => {
    const context = await h.browser.newContext({ locale: 'zh-CN', viewport: { width: 420, height: 760 } });
    try {
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await recordFontsAtFirstPaint(page);
      await page.goto((await keylessBuild()).url);
      await page.getByText('未连接后端').waitFor({ timeout: 20_000 });

      const atFirstPaint = await page.evaluate(
        () => (globalThis as { __loadedAtFirstPaint?: string[] }).__loadedAtFirstPaint ?? [],
      );
      assert.deepEqual([...atFirstPaint].sort(), [...FAMILIES, ...ICON_FAMILIES].sort());
      // The Chinese of the notice comes in slices of its own, which the page waited for too.
      const unready = await page.evaluate(
        () => (globalThis as { __unreadyAtFirstShow?: string[] }).__unreadyAtFirstShow,
      );
      assert.deepEqual(unready, [], 'texts shown before their faces had loaded');
      const drawnIn = await page
        .getByText('未连接后端')
        .evaluate((el) => getComputedStyle(el).fontFamily.replace(/"/g, ''));
      assert.match(drawnIn, /^KestaviaSans/);

      mkdirSync(ARTIFACTS, { recursive: true });
      await page.screenshot({ path: path.join(ARTIFACTS, 'setup-notice-zh-CN.png') });
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  },
);
