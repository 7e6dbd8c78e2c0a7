// A 12-megapixel photo chosen in the browser's file chooser on the photo editor against the local
// backend, through the confirm dialog (decode, crop, scale, JPEG) to the uploaded photo shown in
// review: the bytes that went up beside the bytes chosen. (Its times went: nothing here gives
// them a baseline built the same way.)
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import jpeg from 'jpeg-js';
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness.ts';
import { serveStatic } from '../scripts/lib/staticServer.ts';
import { exportWeb, root } from '../scripts/lib/webExport.ts';
import { signedInMember, startBackend } from '../testing/backend.ts';

/**
 * Both strings are built into the exported app, and the static server swaps them for the running
 * backend's address and key. They must reach the bundle exactly as written here, or the swap finds
 * nothing to replace.
 */
const URL_STANDIN = 'http://127.0.0.1:1/bench-backend-standin';
const KEY_STANDIN = 'bench-publishable-key-standin';
// The first avatar is free and the allowance then has three changes: four uploads in all.
const RUNS = 4;
const PASSWORD = 'bench-photo-1';

/** A 4000 × 3000 photo with fine detail, so that it compresses as a camera's photo does. */
function twelveMegapixels(file: string): number {
  const width = 4000;
  const height = 3000;
  const data = Buffer.alloc(width * height * 4);
  // Four bytes a pixel, row by row: pixel 4001 is x = 1, y = 1, so its red is 7 + 3 = 10 and its
  // green (1 ^ 1) * 5 = 0. Red and green wrap at 256, which gives hard edges; blue swings smoothly
  // between 8 and 248, so there the mask only drops the fraction.
  for (let i = 0; i < width * height; i++) {
    const x = i % width;
    const y = Math.floor(i / width);
    data[i * 4] = (x * 7 + y * 3) & 255;
    data[i * 4 + 1] = ((x ^ y) * 5) & 255;
    data[i * 4 + 2] = (Math.sin(x / 13) * 60 + Math.cos(y / 17) * 60 + 128) & 255;
    data[i * 4 + 3] = 255;
  }
  const bytes = jpeg.encode({ data, width, height }, 92).data;
  writeFileSync(file, bytes);
  return bytes.length;
}

const executablePath = findChromium();
// Checked before the photo is encoded and the app exported, so a machine with no browser fails at
// once.
if (!executablePath) throw new Error('Chromium not found (set CHROMIUM_PATH)');

const dir = mkdtempSync(path.join(tmpdir(), 'kestavia-bench-photo-'));
const source = path.join(dir, 'camera.jpg');
const sourceBytes = twelveMegapixels(source);

const app = await exportWeb({
  outDir: path.join(root, 'bench', 'out', 'photo-app'),
  cache: true,
  quiet: true,
  env: { EXPO_PUBLIC_SUPABASE_URL: URL_STANDIN, EXPO_PUBLIC_SUPABASE_KEY: KEY_STANDIN },
});
const backend = await startBackend({ dev: true });
/**
 * The backend has to be running by now, since its address and key go into the scripts as they are
 * served. The export itself holds neither, so it doesn't depend on where the backend listens.
 */
const web = await serveStatic({
  root: app.outDir,
  rewriteJs: [
    [URL_STANDIN, backend.url],
    [KEY_STANDIN, backend.publishableKey],
  ],
});
const browser = await chromium.launch({ executablePath, headless: true });

try {
  const email = `bench.photo.${Date.now()}@example.com`;
  // This client is the same member the page signs in as below; it reads the stored photo back
  // after each upload.
  const { client } = await signedInMember(backend, email, PASSWORD, {
    first_name: 'Bo',
    last_name: 'Chen',
    display_name: 'Bo',
    gender: 'man',
    seeking: 'woman',
    birth_date: '1990-01-01',
    locale: 'en',
    terms_version: '2026-10',
    privacy_version: '2026-10',
  });

  const page = await browser.newPage();
  await page.goto(`${web.url}/login`);
  await page.getByLabel('Account').fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('checkbox', { name: /I have read and agree/ }).click();
  await page.getByRole('button', { name: 'Log in', exact: true }).click();
  // Leaving /login marks the sign-in as done; opening the editor sooner could cut it off.
  await page.waitForURL((url) => url.pathname !== '/login', { timeout: 20_000 });

  let uploaded = 0;
  for (let run = 0; run < RUNS; run++) {
    await page.goto(`${web.url}/edit/photos`);
    const avatar = page.getByRole('button', { name: 'Change profile photo' });
    await avatar.waitFor();
    await avatar.click();
    // From the second run on the member already has a photo, and the editor asks for one more step
    // before the choice of source.
    if (run > 0) await page.getByRole('button', { name: 'Replace' }).click();
    // The wait starts before the click that opens the chooser and is awaited only after it, so the
    // event can't slip by unheard.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Choose from library' }).click();
    await (await chooser).setFiles(source);
    await page.getByRole('button', { name: 'Confirm' }).waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByText('In review', { exact: true }).waitFor({ timeout: 60_000 });
    await page.getByRole('button', { name: 'Change profile photo', disabled: false }).waitFor();

    const { data } = await client.from('photos').select('storage_path').eq('status', 'pending');
    const stored = data?.[0]?.storage_path as string | undefined;
    if (!stored) throw new Error('no uploaded photo found');
    const { data: blob } = await client.storage.from('photos').download(stored);
    // Overwritten on each run, so the size printed is that of the last upload.
    uploaded = blob ? (await blob.arrayBuffer()).byteLength : 0;
  }

  console.log(
    `photo upload 12 MP: ${uploaded} B uploaded of ${sourceBytes} B chosen (${((uploaded / sourceBytes) * 100).toFixed(1)} %), ${RUNS} uploads`,
  );
} finally {
  // The browser goes first, so no page is still calling the servers as they stop.
  await browser.close();
  await web.close();
  await backend.stop();
  rmSync(dir, { recursive: true, force: true });
}
