// Browser-test harness: one web export (cached by source hash), the local backend behind a
// cuttable proxy, the export served on loopback, and Debian's Chromium through playwright-core.
// Every page is guarded: an uncaught page error or a request to any host but 127.0.0.1 fails
// the test that opened it.
import { accessSync, constants, existsSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { serveStatic, type StaticServer } from '../scripts/lib/staticServer.ts';
import { exportWeb, root } from '../scripts/lib/webExport.ts';
import { startProxy, type CuttableProxy } from './proxy.ts';

// The build is made once with these stand-ins, and the server swaps in the run's real values,
// so the cached build serves any backend port.
const URL_STANDIN = 'http://127.0.0.1:1/e2e-backend-standin';
const KEY_STANDIN = 'e2e-publishable-key-standin';
const BUILD_DIR = path.join(root, 'e2e', '.build', 'web');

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

type Backend = { url: string; publishableKey: string; stop(): Promise<void> | void };

async function startLocalBackend(env: Record<string, string> = {}, seed = true): Promise<Backend> {
  const file = path.join(root, 'testing', 'backend.ts');
  if (!existsSync(file)) throw new Error('testing/backend.ts is missing: the local backend is needed');
  const mod = (await import(pathToFileURL(file).href)) as {
    startBackend(opts: Record<string, unknown>): Promise<Backend>;
  };
  return mod.startBackend({ dev: true, seed, env });
}

export type GuardedPage = {
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors and non-loopback requests seen so far. */
  problems: string[];
};

export type Harness = {
  backend: Backend;
  proxy: CuttableProxy;
  web: StaticServer;
  browser: Browser;
  /** Opens a fresh browser context and page, runs `body`, then fails if the page misbehaved. */
  withPage(body: (page: Page, guarded: GuardedPage) => Promise<void>): Promise<void>;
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

async function openGuarded(browser: Browser): Promise<GuardedPage> {
  const context = await browser.newContext();
  const problems: string[] = [];
  await context.route(
    (url) => !isLoopback(url.href),
    (route) => {
      problems.push(`request to a non-loopback address: ${route.request().url()}`);
      return route.abort('blockedbyclient');
    },
  );
  const page = await context.newPage();
  page.on('pageerror', (error) => problems.push(`uncaught page error: ${error.stack ?? error.message}`));
  page.on('websocket', (ws) => {
    if (!isLoopback(ws.url())) problems.push(`websocket to a non-loopback address: ${ws.url()}`);
  });
  return { page, context, problems };
}

/**
 * Registers before/after hooks for one test file and returns the harness they set up.
 * Use `browserTest` for the tests so they skip (or, under CI, fail) without Chromium.
 */
export function setUpHarness(options: { backendEnv?: Record<string, string>; seed?: boolean } = {}): Harness {
  const state: Partial<Harness> = {};
  const stops: (() => Promise<unknown> | unknown)[] = [];

  before(async () => {
    if (!chromiumPath) return;
    await exportWeb({
      outDir: BUILD_DIR,
      cache: true,
      quiet: true,
      env: {
        EXPO_PUBLIC_SUPABASE_URL: URL_STANDIN,
        EXPO_PUBLIC_SUPABASE_KEY: KEY_STANDIN,
        EXPO_PUBLIC_E2E_HOOKS: '1',
      },
    });
    const backend = await startLocalBackend(options.backendEnv, options.seed ?? true);
    stops.push(() => backend.stop());
    const target = new URL(backend.url);
    const proxy = await startProxy({ host: target.hostname, port: Number(target.port) });
    stops.push(() => proxy.close());
    const web = await serveStatic({
      root: BUILD_DIR,
      rewriteJs: [
        [URL_STANDIN, proxy.url],
        [KEY_STANDIN, backend.publishableKey],
      ],
    });
    stops.push(() => web.close());
    const browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: CHROMIUM_ARGS,
    });
    stops.push(() => browser.close());
    Object.assign(state, { backend, proxy, web, browser });
  });

  after(async () => {
    for (const stop of stops.reverse()) await stop();
  });

  state.withPage = async (body) => {
    const guarded = await openGuarded(state.browser!);
    try {
      await body(guarded.page, guarded);
      // Let late errors from the last step surface before judging the page.
      await guarded.page.waitForTimeout(100);
      if (guarded.problems.length) throw new Error(guarded.problems.join('\n'));
    } finally {
      await guarded.context.close();
    }
  };

  return state as Harness;
}

export function browserTest(name: string, fn: () => Promise<void>): void {
  test(name, { skip: chromiumPath ? false : 'Chromium not found (set CHROMIUM_PATH)' }, fn);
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
