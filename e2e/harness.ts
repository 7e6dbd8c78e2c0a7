// Browser-test harness: web exports cached per set of build settings, the local backend behind a
// cuttable proxy, a loopback legal site, the export served on loopback, and Debian's Chromium
// through playwright-core. Every page is guarded: an uncaught page error, a request to any host
// but 127.0.0.1 or a breach of the security policy the export is served under (the one `npm start`
// sends) fails the test that opened it, and a failing page leaves a screenshot behind.
//
// How a test file uses it:
//
//   const h = setUpHarness({ build: { EXPO_PUBLIC_FEATURE_VIP: 'true' }, seed: true });
//     One call per file. `build` adds EXPO_PUBLIC_* settings to the test build; each distinct set
//     is exported once into e2e/.build/<hash>/ and reused until the sources change. `backendEnv`
//     passes settings to the backend (e.g. BACKEND_ACCESS_TOKEN_TTL), `seed: false` starts it
//     without the demo members. The legal settings point at `h.legal` (e2e/legalSite.ts).
//     `await h.serve({ EXPO_PUBLIC_FEATURE_SOCIAL_SIGN_IN: 'false' })` serves a second build, made
//     the same way, against the same backend, for a test that compares two editions.
//
//   browserTest('name', () => h.withPage(async (page, g) => { ... }, { ...ContextOptions }));
//     A fresh context per test. ContextOptions:
//       geolocation: { latitude, longitude } (granted, that position) | 'denied' | 'held' (the
//         position request never answers); no option means no permission either way.
//       locale (default 'en-AU') and timezoneId (default 'Australia/Sydney').
//       clock: a start time (Date, ms or ISO text) for `page.clock`, installed before the first
//         load; then `page.clock.runFor(60_000)` passes a minute of the page's timers at once.
//     `g.open(options)` opens a further guarded context (a second member, a mail link) that is
//     checked and closed with the first.
//
//   Network faults: `h.proxy.refuse()/blackhole()/restore()` cut every connection;
//     `h.proxy.realtime('drop' | 'hold' | 'open')` cuts only the realtime socket while REST
//     answers. Per request, on a page or context (e2e/faults.ts): `holdRequest(page, match)`
//     keeps one request back until `release()`; `loseAnswer(page, match)` lets one request reach
//     the backend and drops its answer.
//
//   Mail (e2e/mailbox.ts): `newestMail(h, email)` waits for the newest mail with its code and
//     link; `openMailLink(context, mail)` follows the link in a given context.
//
//   Members (e2e/members.ts), made through supabase-js and the backend's own RPCs:
//     const m = members(h);
//     m.complete({ near })       whole profile, preferences, a position, an approved avatar
//     m.stoppedAt('details')     onboarding done up to that step (see OnboardingStep)
//     m.match(a, b, 300)         a mutual match with 300 texts in turn after the two hearts
//     m.useUpLikes(member)       today's likes spent, on members made for it unless given
//     m.moderator()              lands on the moderation console
//     m.crowd(200, { gender })   members listable to one of the other gender near the same point
//     signInPage(h, page, member, '/discover') signs the page's context in as that member.
//
//   On failure the page's screenshot goes to e2e/artifacts/<file>/<test>.png and the runner's
//   summary says where.
import { accessSync, constants, existsSync, mkdirSync } from 'node:fs';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { after, before, test, type TestContext } from 'node:test';
import { pathToFileURL } from 'node:url';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';

import { securityHeaders } from '../scripts/lib/contentSecurity.ts';
import { serveStatic, type StaticServer } from '../scripts/lib/staticServer.ts';
import { exportWeb, root } from '../scripts/lib/webExport.ts';
import { startLegalSite, type LegalSite } from './legalSite.ts';
import { startProxy, type CuttableProxy } from './proxy.ts';

// Builds are made with these stand-ins, and the server swaps in the run's real values, so a
// cached build serves any backend or legal-site port.
const URL_STANDIN = 'http://127.0.0.1:1/e2e-backend-standin';
const KEY_STANDIN = 'e2e-publishable-key-standin';
const LEGAL_STANDIN = 'http://127.0.0.1:2/e2e-legal-standin';
const BUILDS_DIR = path.join(root, 'e2e', '.build');
export const ARTIFACTS_DIR = path.join(root, 'e2e', 'artifacts');

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];

export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // keep looking
      }
    }
  }
  return null;
}

export const chromiumPath = findChromium();
if (!chromiumPath && process.env.CI) {
  throw new Error('Chromium was not found on PATH (or CHROMIUM_PATH); browser tests cannot run.');
}

export type Backend = {
  url: string;
  publishableKey: string;
  secretKey: string;
  stop(): Promise<void> | void;
  setClock(offsetMs: number): Promise<void>;
};

async function startLocalBackend(env: Record<string, string> = {}, seed = true): Promise<Backend> {
  const file = path.join(root, 'testing', 'backend.ts');
  if (!existsSync(file)) throw new Error('testing/backend.ts is missing: the local backend is needed');
  const mod = (await import(pathToFileURL(file).href)) as {
    startBackend(opts: Record<string, unknown>): Promise<Backend>;
  };
  // Each test serves its build on a port of its own, chosen after the backend starts, so mail
  // links may lead back to any loopback port here (the site address alone is one origin).
  return mod.startBackend({
    dev: true,
    seed,
    env: { BACKEND_ADDITIONAL_REDIRECT_URLS: 'kestavia://**,http://127.0.0.1:*/**', ...env },
  });
}

/** EXPO_PUBLIC_* settings of a test build, on top of the harness's own. */
export type BuildSettings = Record<`EXPO_PUBLIC_${string}`, string>;

export type ContextOptions = {
  geolocation?: { latitude: number; longitude: number; accuracy?: number } | 'denied' | 'held';
  locale?: string;
  timezoneId?: string;
  clock?: Date | number | string;
};

export type GuardedPage = {
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors and non-loopback requests seen so far. */
  problems: string[];
  /** Opens a further guarded context and page, checked and closed together with this one. */
  open(options?: ContextOptions): Promise<GuardedPage>;
};

export type Harness = {
  backend: Backend;
  proxy: CuttableProxy;
  web: StaticServer;
  legal: LegalSite;
  browser: Browser;
  /** The settings the served build was made with. */
  settings: Record<string, string>;
  /**
   * Serves another build, made with `build` on top of the harness's own settings, against the
   * same backend; closed with the harness.
   */
  serve(build: BuildSettings): Promise<StaticServer>;
  /** Opens a fresh browser context and page, runs `body`, then fails if a page misbehaved. */
  withPage(
    body: (page: Page, guarded: GuardedPage) => Promise<void>,
    options?: ContextOptions,
  ): Promise<void>;
};

function isLoopback(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(parsed.protocol)) return true; // data:, blob:, about:
  return parsed.hostname === '127.0.0.1';
}

// Replaces the position calls so the request stays unanswered, as when a person never answers the
// browser's prompt; the permission reads "prompt" to match.
function holdGeolocation(): void {
  const pending = () => {};
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition: pending, watchPosition: () => 1, clearWatch: pending },
  });
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = (descriptor: PermissionDescriptor) =>
    descriptor.name === 'geolocation'
      ? Promise.resolve({
          state: 'prompt',
          name: 'geolocation',
          onchange: null,
        } as unknown as PermissionStatus)
      : query(descriptor);
}

function contextOptions(options: ContextOptions): BrowserContextOptions {
  const base: BrowserContextOptions = {
    locale: options.locale ?? 'en-AU',
    timezoneId: options.timezoneId ?? 'Australia/Sydney',
  };
  const geo = options.geolocation;
  if (geo && typeof geo === 'object') return { ...base, geolocation: geo, permissions: ['geolocation'] };
  return base;
}

async function openGuarded(
  browser: Browser,
  options: ContextOptions,
  opened: GuardedPage[],
): Promise<GuardedPage> {
  const context = await browser.newContext(contextOptions(options));
  const problems: string[] = [];
  await context.route(
    (url) => !isLoopback(url.href),
    (route) => {
      problems.push(`request to a non-loopback address: ${route.request().url()}`);
      return route.abort('blockedbyclient');
    },
  );
  if (options.geolocation === 'held') await context.addInitScript(holdGeolocation);
  // Chromium answers a position request it was given no permission for with a denial, so "denied"
  // needs nothing more than a context without the permission.
  // On the context, so pages it opens later (a mail link, a popup) are guarded too.
  context.on('weberror', (e) => {
    const error = e.error();
    problems.push(`uncaught page error: ${error.stack ?? error.message}`);
  });
  // Chromium reports what the page's security policy stopped on the console.
  context.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
      problems.push(`security policy violation: ${message.text()}`);
  });
  const watchSockets = (p: Page) =>
    p.on('websocket', (ws) => {
      if (!isLoopback(ws.url())) problems.push(`websocket to a non-loopback address: ${ws.url()}`);
    });
  context.on('page', watchSockets);
  const page = await context.newPage();
  if (options.clock !== undefined) await page.clock.install({ time: options.clock });
  const guarded: GuardedPage = {
    page,
    context,
    problems,
    open: (more = {}) => openGuarded(browser, more, opened),
  };
  opened.push(guarded);
  return guarded;
}

// The test under way, for naming its screenshots and telling the runner where they are.
let current: { file: string; name: string; t: TestContext } | null = null;
let shotCount = 0;

function slug(text: string): string {
  return (
    text
      .replace(/[^A-Za-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')
      .slice(0, 80) || 'test'
  );
}

async function screenshotFailure(pages: GuardedPage[]): Promise<void> {
  const file = current ? slug(path.basename(current.file, '.test.ts')) : 'e2e';
  const name = current ? slug(current.name) : `page-${++shotCount}`;
  const dir = path.join(ARTIFACTS_DIR, file);
  mkdirSync(dir, { recursive: true });
  for (const [i, { page }] of pages.entries()) {
    if (page.isClosed()) continue;
    const shot = path.join(dir, `${name}${i ? `-${i + 1}` : ''}.png`);
    try {
      await page.screenshot({ path: shot, fullPage: true, timeout: 5000 });
      // The runner gathers these lines into its summary.
      current?.t.diagnostic(`screenshot of the failed page: ${path.relative(root, shot)}`);
    } catch (error) {
      current?.t.diagnostic(`no screenshot of the failed page: ${(error as Error).message}`);
    }
  }
}

function buildDir(settings: Record<string, string>): string {
  const key = createHash('sha256')
    .update(JSON.stringify(Object.entries(settings).sort()))
    .digest('hex');
  return path.join(BUILDS_DIR, key.slice(0, 16));
}

/**
 * Registers before/after hooks for one test file and returns the harness they set up.
 * Use `browserTest` for the tests so they skip (or, under CI, fail) without Chromium.
 */
export function setUpHarness(
  options: { build?: BuildSettings; backendEnv?: Record<string, string>; seed?: boolean } = {},
): Harness {
  const settings: Record<string, string> = {
    EXPO_PUBLIC_SUPABASE_URL: URL_STANDIN,
    EXPO_PUBLIC_SUPABASE_KEY: KEY_STANDIN,
    EXPO_PUBLIC_E2E_HOOKS: '1',
    EXPO_PUBLIC_LEGAL_HOST: LEGAL_STANDIN,
    ...options.build,
  };
  const state: Partial<Harness> = { settings };
  const stops: (() => Promise<unknown> | unknown)[] = [];

  before(async () => {
    if (!chromiumPath) return;
    const outDir = buildDir(settings);
    await exportWeb({ outDir, cache: true, quiet: true, env: settings });
    const backend = await startLocalBackend(options.backendEnv, options.seed ?? true);
    stops.push(() => backend.stop());
    const target = new URL(backend.url);
    const proxy = await startProxy({ host: target.hostname, port: Number(target.port) });
    stops.push(() => proxy.close());
    const legal = await startLegalSite();
    stops.push(() => legal.close());
    const rewriteJs: [string, string][] = [
      [URL_STANDIN, proxy.url],
      [KEY_STANDIN, backend.publishableKey],
      [LEGAL_STANDIN, legal.url],
    ];
    // Every build is served under the security policy `npm start` sends, for its own backend and
    // legal pages, so a test fails where the policy would stop the app.
    const headersFor = (build: Record<string, string>) =>
      securityHeaders({
        backendUrl: proxy.url,
        legalUrls: ['EXPO_PUBLIC_LEGAL_HOST', 'EXPO_PUBLIC_TERMS_URL', 'EXPO_PUBLIC_PRIVACY_URL']
          .map((name) => build[name] ?? '')
          .filter(Boolean)
          .map((address) => rewriteJs.reduce((text, [from, to]) => text.split(from).join(to), address)),
      });
    const web = await serveStatic({ root: outDir, rewriteJs, headers: headersFor(settings) });
    stops.push(() => web.close());
    state.serve = async (build) => {
      const dir = buildDir({ ...settings, ...build });
      await exportWeb({ outDir: dir, cache: true, quiet: true, env: { ...settings, ...build } });
      const other = await serveStatic({
        root: dir,
        rewriteJs,
        headers: headersFor({ ...settings, ...build }),
      });
      stops.push(() => other.close());
      return other;
    };
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: CHROMIUM_ARGS,
    });
    stops.push(() => browser.close());
    Object.assign(state, { backend, proxy, web, legal, browser });
  });

  after(async () => {
    for (const stop of stops.reverse()) await stop();
  });

  state.withPage = async (body, contextOpts = {}) => {
    const opened: GuardedPage[] = [];
    try {
      const guarded = await openGuarded(state.browser!, contextOpts, opened);
      await body(guarded.page, guarded);
      // Let late errors from the last step surface before judging the pages.
      await guarded.page.waitForTimeout(100);
      const problems = opened.flatMap((g) => g.problems);
      if (problems.length) throw new Error(problems.join('\n'));
    } catch (error) {
      await screenshotFailure(opened);
      throw error;
    } finally {
      for (const g of opened) await g.context.close();
    }
  };

  return state as Harness;
}

export function browserTest(name: string, fn: () => Promise<void>): void {
  test(name, { skip: chromiumPath ? false : 'Chromium not found (set CHROMIUM_PATH)' }, async (t) => {
    current = { file: process.argv[1] ?? 'e2e', name, t };
    try {
      await fn();
    } finally {
      current = null;
    }
  });
}

/**
 * Waits until the root layout has loaded (it installs the test hooks) and the app's root view has
 * rendered something.
 */
export async function waitForAppRoot(page: Page): Promise<void> {
  await page.waitForFunction(
    () => '__kestaviaE2E' in globalThis && (document.getElementById('root')?.childElementCount ?? 0) > 0,
    undefined,
    { timeout: 20_000 },
  );
}
