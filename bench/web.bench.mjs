// The web export's JavaScript size (raw and gzip) and the time from navigation to the first
// screen in headless Chromium, each beside an empty expo-router app built in the same run.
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

const LOADS = 7;
const OUT = path.join(root, 'bench', 'out');

function jsSize(dir) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(jsDir).filter((n) => n.endsWith('.js'))) {
    const bytes = readFileSync(path.join(jsDir, name));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

// An app with one screen and nothing else, on this project's own node_modules.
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

async function firstScreenMs(browser, url) {
  const times = [];
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (document.getElementById('root')?.childElementCount ?? 0) > 0,
      undefined,
      {
        timeout: 30_000,
        polling: 'raf',
      },
    );
    times.push(await page.evaluate(() => performance.now()));
    await context.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const executablePath = findChromium();
if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');

const emptyDir = makeEmptyApp();
try {
  const app = await exportWeb({ outDir: path.join(OUT, 'app'), env: {}, quiet: true });
  const empty = await exportWeb({ outDir: path.join(OUT, 'empty'), env: {}, quiet: true, cwd: emptyDir });
  const sizes = { app: jsSize(app.outDir), empty: jsSize(empty.outDir) };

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
  const appServer = await serveStatic({ root: app.outDir });
  const emptyServer = await serveStatic({ root: empty.outDir });
  const ms = {
    app: await firstScreenMs(browser, appServer.url),
    empty: await firstScreenMs(browser, emptyServer.url),
  };
  await Promise.all([browser.close(), appServer.close(), emptyServer.close()]);

  const line = (name, a, e, unit) =>
    console.log(`${name}: app=${a}${unit} empty=${e}${unit} ratio=${(a / e).toFixed(2)}`);
  line('web.js_raw', sizes.app.raw, sizes.empty.raw, 'B');
  line('web.js_gzip', sizes.app.gzip, sizes.empty.gzip, 'B');
  line(`web.first_screen_median_of_${LOADS}`, Math.round(ms.app), Math.round(ms.empty), 'ms');
} finally {
  rmSync(emptyDir, { recursive: true, force: true });
}
