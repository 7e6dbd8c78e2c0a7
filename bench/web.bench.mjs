// The web app's first screen in headless Chromium, in English, simplified and traditional Chinese
// (the browser's language choosing, as a member's would): the JavaScript (gzip) fetched before it
// and the time until its e-mail field is shown and enabled, each beside an empty expo-router app
// built with the app's own router and web settings (every route in the one bundle, a single-page
// export) and loaded in the same run, interleaved; and the Chinese font bytes fetched before the
// first screen's text is final, beside what the same screens fetched before the web fonts were cut
// down. The app is built for the local backend, so it starts as a member's browser would and not on
// the set-up notice. Nothing here knows how the app loads its scripts or fonts: it counts what the
// browser fetches.
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Buffer } from 'node:buffer';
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
const LANGUAGES = [
  { name: 'English', locale: 'en-AU' },
  { name: 'simplified Chinese', locale: 'zh-CN' },
  { name: 'traditional Chinese', locale: 'zh-TW' },
];
// What the Chinese first screens fetched before these figures were first taken (the sign-in form,
// until its text was final, in a build of 30 December 2026).
const CHINESE_FONTS_BEFORE = {
  'zh-CN': { files: 19, bytes: 538 * 1024 },
  'zh-TW': { files: 35, bytes: 958 * 1024 },
};
const TARGETS = { js: 1.5, firstScreen: 1.2, chineseFonts: 0.5 };
const FONT_FILE = /\.(woff2?|ttf|otf)(\?|$)/;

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

/** Every font file the export serves, and their bytes. */
function fontFiles(dir) {
  let files = 0;
  let bytes = 0;
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const at = path.join(d, entry.name);
      if (entry.isDirectory()) walk(at);
      else if (FONT_FILE.test(entry.name)) {
        files += 1;
        bytes += statSync(at).size;
      }
    }
  };
  walk(dir);
  return { files, bytes };
}

function pointAt(dir, rewrites) {
  for (const file of jsFiles(dir)) {
    let text = readFileSync(file, 'utf8');
    for (const [from, to] of rewrites) text = text.split(from).join(to);
    writeFileSync(file, text);
  }
}

// An app with one screen and nothing else, its router and web output set as the app's
// (app.config.ts), on this project's own node_modules and with a Metro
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
        plugins: [['expo-router', { asyncRoutes: false }]],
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

// What each side's first screen is: the app's sign-in form with its e-mail field shown and
// enabled, and the empty app's one text. Both return the page's clock at the first frame that
// shows it.
const SHOWN = {
  app: () => {
    const field = [...document.querySelectorAll('input')].find(
      (i) => i.type === 'email' || /mail/i.test(i.autocomplete ?? ''),
    );
    const r = field?.getBoundingClientRect();
    const shown =
      !!field &&
      !!r &&
      r.width > 0 &&
      r.height > 0 &&
      !field.disabled &&
      !field.readOnly &&
      getComputedStyle(field).visibility !== 'hidden';
    return shown ? performance.now() : 0;
  },
  empty: () => ((document.getElementById('root')?.innerText ?? '').includes('empty') ? performance.now() : 0),
};

/**
 * One cold load in a fresh context with the browser set to `locale`: ms to the first screen, the
 * JavaScript fetched by then (gzip bytes), and the font files and bytes fetched until its text is
 * final (the first screen shown and every font load the page started by then settled).
 */
async function load(browser, url, shown, locale) {
  const context = await browser.newContext({ locale });
  try {
    const page = await context.newPage();
    const fetched = [];
    page.on('requestfinished', (req) => {
      const at = performance.now();
      const url = req.url();
      const kind = FONT_FILE.test(url) ? 'font' : /\.m?js(\?|$)/.test(url) ? 'js' : null;
      if (!kind) return;
      const started = req.timing().startTime;
      fetched.push(
        req
          .response()
          .then((res) => res?.body())
          .then((body) => ({ kind, url, started, at, bytes: body ?? Buffer.alloc(0) }))
          .catch(() => null),
      );
    });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(shown, undefined, { timeout: 30_000, polling: 'raf' });
    const ms = await handle.jsonValue();
    const shownAt = performance.now();
    await page.evaluate(() => document.fonts.ready);
    const finalAt = performance.now();
    const all = (await Promise.all(fetched)).filter(Boolean);
    const js = all.filter((f) => f.kind === 'js' && f.at <= shownAt);
    const fonts = all.filter((f) => f.kind === 'font' && f.at <= finalAt);
    return {
      ms,
      jsGzip: js.reduce((sum, f) => sum + gzipSync(f.bytes, { level: 9 }).length, 0),
      fontBytes: fonts.reduce((sum, f) => sum + f.bytes.length, 0),
      fontFiles: fonts.length,
    };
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
  const servers = {
    app: await serveStatic({ root: app.outDir }),
    empty: await serveStatic({ root: empty.outDir }),
  };
  closers.push(
    () => servers.app.close(),
    () => servers.empty.close(),
  );

  const fullFaces = fontFiles(app.outDir);
  const kb = (b) => `${(b / 1024).toFixed(0)} KB`;
  console.log(`web JS raw, whole export: app ${kb(sizes.app.raw)}, empty ${kb(sizes.empty.raw)}`);
  for (const { name, locale } of LANGUAGES) {
    for (let i = 0; i < WARM_UPS; i++) {
      for (const side of ['app', 'empty']) await load(browser, servers[side].url, SHOWN[side], locale);
    }
    // Interleaved, with the order alternating, so a busy stretch of the machine weighs on both sides.
    const samples = { app: [], empty: [] };
    for (let i = 0; i < LOADS; i++) {
      for (const side of i % 2 === 0 ? ['app', 'empty'] : ['empty', 'app']) {
        samples[side].push(await load(browser, servers[side].url, SHOWN[side], locale));
      }
    }
    const mid = (side, key) => median(samples[side].map((s) => s[key]));
    console.log(
      goalLine(
        `web JS (gzip) before the ${name} first screen`,
        mid('app', 'jsGzip') / mid('empty', 'jsGzip'),
        TARGETS.js,
        `(${kb(mid('app', 'jsGzip'))} vs the empty app's ${kb(mid('empty', 'jsGzip'))})`,
      ),
    );
    console.log(
      goalLine(
        `web ${name} first screen, median of ${LOADS}`,
        mid('app', 'ms') / mid('empty', 'ms'),
        TARGETS.firstScreen,
        `(e-mail field enabled at ${mid('app', 'ms').toFixed(0)} ms vs the empty app's text at ${mid('empty', 'ms').toFixed(0)} ms)`,
      ),
    );
    const fonts = `${mid('app', 'fontFiles')} files, ${kb(mid('app', 'fontBytes'))}`;
    const before = CHINESE_FONTS_BEFORE[locale];
    if (before) {
      console.log(
        goalLine(
          `web ${name} font bytes before the first screen's text is final`,
          mid('app', 'fontBytes') / before.bytes,
          TARGETS.chineseFonts,
          `(${fonts} vs ${before.files} files, ${kb(before.bytes)} before; the export's faces are ${fullFaces.files} files, ${kb(fullFaces.bytes)})`,
        ),
      );
    } else {
      console.log(`web ${name} font bytes before the first screen's text is final: ${fonts}`);
    }
  }
} finally {
  for (const close of closers.reverse()) await close();
  rmSync(emptyDir, { recursive: true, force: true });
}
