// The web export's JavaScript size (gzip), the time a member waits for the sign-in form in
// headless Chromium, and the font bytes fetched before it, each beside an empty expo-router app
// built with the same web settings in the same run. The app is built for the local backend, so it
// starts as a member's browser would and not on the set-up notice.
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness.ts';
import { serveStatic } from '../scripts/lib/staticServer.ts';
import { exportWeb, root } from '../scripts/lib/webExport.ts';
import { startBackend } from '../testing/backend.ts';
import { goalLine, median } from './timing.ts';

const WARM_UPS = 2;
const LOADS = 9;
const OUT = path.join(root, 'bench', 'out');
// Today's four faces on the web were WOFF2 subsets of the app's characters (sans, sans-medium,
// sans-bold and serif: 196,340 + 198,280 + 200,452 + 268,984 bytes, cut by scripts/subset-fonts.mjs
// from the same Noto faces), all fetched before anything drew. The browser now gets slices of the
// full faces instead, so those files are gone; their recorded total is the baseline.
const TODAYS_FOUR_FACES_WOFF2_BYTES = 864_056;

// Fixed stand-ins keep the build (and Metro's cache for it) the same from run to run; the export is
// pointed at this run's backend afterwards.
const URL_STANDIN = 'http://127.0.0.1:1/bench-backend-standin';
const KEY_STANDIN = 'bench-publishable-key-standin';

function jsFiles(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((n) => n.endsWith('.js'))
    .map((n) => path.join(jsDir, n));
}

function jsSize(dir) {
  let raw = 0;
  let gzip = 0;
  for (const file of jsFiles(dir)) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

function pointAt(dir, rewrites) {
  for (const file of jsFiles(dir)) {
    let text = readFileSync(file, 'utf8');
    for (const [from, to] of rewrites) text = text.split(from).join(to);
    writeFileSync(file, text);
  }
}

// An app with one screen and nothing else, on this project's own node_modules and with a Metro
// cache of its own: Metro's shared cache would hand it the route list of an earlier run's
// temporary folder, and the export would come out without routes.
function makeEmptyApp() {
  const dir = mkdtempSync(path.join(tmpdir(), 'kestavia-bench-empty-'));
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'empty', private: true, main: 'expo-router/entry' }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'empty',
        slug: 'empty',
        web: { output: 'single', bundler: 'metro' },
        plugins: ['expo-router'],
      },
    }),
  );
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const path = require('node:path');",
      "const { getDefaultConfig } = require('expo/metro-config');",
      "const { FileStore } = require('metro-cache');",
      'const config = getDefaultConfig(__dirname);',
      "config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];",
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  mkdirSync(path.join(dir, 'app'));
  writeFileSync(
    path.join(dir, 'app', '_layout.tsx'),
    "import { Stack } from 'expo-router';\nexport default function Layout() { return <Stack />; }\n",
  );
  writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    "import { Text } from 'react-native';\nexport default function Index() { return <Text>empty</Text>; }\n",
  );
  return dir;
}

// What each side's first screen is: the sign-in form with its fields laid out, and the empty app's
// one text. Both return the page's clock at the first frame that shows it.
const SHOWN = {
  app: () => {
    const visible = (el) => {
      const r = el?.getBoundingClientRect();
      return !!r && r.width > 0 && r.height > 0;
    };
    const password = document.querySelector('input[type="password"]');
    const account = [...document.querySelectorAll('input')].find((i) => i.type !== 'password');
    return visible(password) && visible(account) ? performance.now() : 0;
  },
  empty: () => ((document.getElementById('root')?.innerText ?? '').includes('empty') ? performance.now() : 0),
};

/** One cold load in a fresh context: ms to the first screen, and the font files and bytes fetched by then. */
async function load(browser, url, shown) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const fonts = [];
    page.on('response', (res) => {
      if (/\.(woff2?|ttf|otf)(\?|$)/.test(res.url())) {
        fonts.push(res.body().then((b) => ({ at: performance.now(), bytes: b.length })).catch(() => null));
      }
    });
    const start = performance.now();
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(shown, undefined, { timeout: 30_000, polling: 'raf' });
    const ms = await handle.jsonValue();
    const end = performance.now();
    const before = (await Promise.all(fonts)).filter((f) => f && f.at - start <= end - start);
    const fontBytes = before.reduce((sum, f) => sum + f.bytes, 0);
    return { ms, fontBytes, fontRequests: before.length };
  } finally {
    await context.close();
  }
}

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');

const emptyDir = makeEmptyApp();
const backend = await startBackend();
const closers = [() => backend.stop()];
try {
  const app = await exportWeb({
    outDir: path.join(OUT, 'app'),
    env: { EXPO_PUBLIC_SUPABASE_URL: URL_STANDIN, EXPO_PUBLIC_SUPABASE_KEY: KEY_STANDIN },
    quiet: true,
  });
  const empty = await exportWeb({ outDir: path.join(OUT, 'empty'), env: {}, quiet: true, cwd: emptyDir });
  const sizes = { app: jsSize(app.outDir), empty: jsSize(empty.outDir) };
  pointAt(app.outDir, [
    [URL_STANDIN, backend.url],
    [KEY_STANDIN, backend.publishableKey],
  ]);

  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
    ],
  });
  closers.push(() => browser.close());
  const servers = { app: await serveStatic({ root: app.outDir }), empty: await serveStatic({ root: empty.outDir }) };
  closers.push(() => servers.app.close(), () => servers.empty.close());

  for (let i = 0; i < WARM_UPS; i++) {
    for (const side of ['app', 'empty']) await load(browser, servers[side].url, SHOWN[side]);
  }
  // Interleaved, with the order alternating, so a busy stretch of the machine weighs on both sides.
  const samples = { app: [], empty: [] };
  for (let i = 0; i < LOADS; i++) {
    for (const side of i % 2 === 0 ? ['app', 'empty'] : ['empty', 'app']) {
      samples[side].push(await load(browser, servers[side].url, SHOWN[side]));
    }
  }
  const ms = {
    app: median(samples.app.map((s) => s.ms)),
    empty: median(samples.empty.map((s) => s.ms)),
  };
  const fontBytes = median(samples.app.map((s) => s.fontBytes));
  const fontRequests = median(samples.app.map((s) => s.fontRequests));
  const faces = TODAYS_FOUR_FACES_WOFF2_BYTES;

  const kb = (b) => `${(b / 1024).toFixed(0)} KB`;
  console.log(`web JS raw: app ${kb(sizes.app.raw)}, empty ${kb(sizes.empty.raw)}`);
  console.log(
    goalLine('web JS gzip', sizes.app.gzip / sizes.empty.gzip, 1.5, `(${kb(sizes.app.gzip)} vs ${kb(sizes.empty.gzip)})`),
  );
  console.log(
    goalLine(
      `web first screen, median of ${LOADS}`,
      ms.app / ms.empty,
      1.5,
      `(sign-in form ${ms.app.toFixed(0)} ms vs empty app's text ${ms.empty.toFixed(0)} ms)`,
    ),
  );
  console.log(
    goalLine(
      'web font bytes before the first screen',
      fontBytes / faces,
      0.25,
      `(${kb(fontBytes)} vs today's four faces' ${kb(faces)})`,
    ),
  );
  console.log(`web font requests before the first screen, median of ${LOADS}: ${fontRequests}`);
} finally {
  for (const close of closers.reverse()) await close();
  rmSync(emptyDir, { recursive: true, force: true });
}
