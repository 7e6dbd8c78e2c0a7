/*
 * Checks in a real browser that the app's two stores give back what was put in while the browser's
 * own storage shows none of it in readable form. The test writes a secret through the page's
 * hooks, then flattens localStorage and every IndexedDB database into one text and searches it for
 * the secret, plain and in base64. After a reload it reads the values back, so they must come from
 * storage and not from memory. The search has to follow the writes, and the hooks must be fetched
 * again after the reload.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { browserTest, setUpHarness, waitForAppRoot } from './harness.ts';

const h = setUpHarness();

type Store = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
type Hooks = { secureStore: Store; authStorage: Store };

// Everything the page keeps in localStorage and IndexedDB, as text: strings as they are, bytes
// read as Latin-1, UTF-8 and UTF-16, so a value stored in any plain encoding would show up.
async function dumpStorage(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      parts.push(key, localStorage.getItem(key) ?? '');
    }
    const bytesText = (bytes: Uint8Array) => {
      parts.push(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
      parts.push(new TextDecoder('utf-8').decode(bytes));
      // UTF-16 takes two bytes a character, so an odd length loses its first byte to make the rest
      // pair up.
      parts.push(new TextDecoder('utf-16le').decode(bytes.byteLength % 2 ? bytes.subarray(1) : bytes));
    };
    // Stored records can nest, so objects and arrays are followed down to their values. Buffers,
    // views and keys are tested before the general object case, since Object.values would not
    // bring out their content; a key leaves only a note on whether it can be exported.
    const walk = (value: unknown): void => {
      if (value == null) return;
      if (typeof value === 'string') parts.push(value);
      else if (value instanceof ArrayBuffer) bytesText(new Uint8Array(value));
      else if (ArrayBuffer.isView(value))
        bytesText(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      else if (value instanceof CryptoKey) parts.push(`CryptoKey extractable=${value.extractable}`);
      else if (typeof value === 'object') for (const v of Object.values(value)) walk(v);
      else parts.push(String(value));
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name).objectStore(name);
        // Both requests are made before anything is awaited, because an IndexedDB transaction
        // closes once it has no request pending.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (req) => new Promise<unknown[]>((resolve) => (req.onsuccess = () => resolve(req.result))),
          ),
        );
        walk(keys);
        walk(values);
      }
      db.close();
    }
    return parts.join('\n');
  });
}

// The secret in base64 at each of the three byte alignments it could sit at inside a longer text.
function base64Forms(secret: string): string[] {
  // Base64 turns three bytes into four characters, so a text looks different depending on where it
  // starts within a group. The x padding produces each position, and the cut removes characters
  // that depend on neighbours: start is 1, 3 and 4 for shifts 0, 1 and 2, and the last group of
  // four goes too. For the 43-character secret below, shift 1 gives 60 characters, of which 3 to
  // 55 are kept.
  return [0, 1, 2].map((shift) => {
    const b64 = Buffer.from('x'.repeat(shift) + secret).toString('base64');
    const start = Math.ceil((shift * 4) / 3) + 1;
    return b64.slice(start, b64.length - 4);
  });
}

/**
 * A handle keeps the object in the page, since its functions could not be copied out to the test.
 * It belongs to the loaded document, so a reload makes it useless.
 */
const hooks = (page: Page) =>
  page.evaluateHandle(() => (globalThis as unknown as { __kestaviaE2E: Hooks }).__kestaviaE2E);

browserTest('the web secure store keeps values out of plain sight and across reloads', () =>
  h.withPage(async (page) => {
    await page.goto(h.web.url);
    await waitForAppRoot(page);
    const secret = `refresh-token-${Date.now()}-kestavia-secret`;
    // The secret sits at the end, after 2400 characters, so one search of the dump covers both
    // stored values.
    const long = 'session:'.repeat(300) + secret; // several chunks through authStorage
    await (
      await hooks(page)
    ).evaluate(
      async (api, [s, l]) => {
        await api.secureStore.setItem('kx.e2e.plain', s);
        await api.authStorage.setItem('kx.e2e.session', l);
      },
      [secret, long] as const,
    );

    const dump = await dumpStorage(page);
    // This comes first because it proves the dump reached the stored key; the checks for absence
    // would also pass on an empty dump.
    assert.ok(
      dump.includes('CryptoKey extractable=false'),
      'the encryption key is a non-extractable CryptoKey',
    );
    assert.ok(!dump.includes(secret), 'the secret is not stored in plain text');
    for (const form of base64Forms(secret))
      assert.ok(!dump.includes(form), `the secret is not stored as base64 (${form})`);

    await page.reload();
    await waitForAppRoot(page);
    const back = await (
      await hooks(page)
    ).evaluate(async (api) => ({
      plain: await api.secureStore.getItem('kx.e2e.plain'),
      session: await api.authStorage.getItem('kx.e2e.session'),
      missing: await api.secureStore.getItem('kx.e2e.never-written'),
    }));
    // A key that was never written must read as null, not as an error or an empty string. The long
    // value has to come back whole.
    assert.deepEqual(back, { plain: secret, session: long, missing: null });

    await (await hooks(page)).evaluate((api) => api.secureStore.removeItem('kx.e2e.plain'));
    assert.equal(await (await hooks(page)).evaluate((api) => api.secureStore.getItem('kx.e2e.plain')), null);
  }),
);
