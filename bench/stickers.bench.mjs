// What the sticker images add to the app: the bytes of the full-size images and of the panel
// thumbnails, per group, with the largest single file of each folder.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

const dir = path.resolve(import.meta.dirname, '..', 'assets', 'stickers');
const groupOf = (code) => (code.startsWith('bear-') ? 'bear' : code.startsWith('cat-') ? 'cat' : 'emoji');
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

let files = 0;
let total = 0;
for (const [name, folder] of [
  ['full', dir],
  ['thumb', path.join(dir, 'thumb')],
]) {
  const sizes = readdirSync(folder)
    .filter((f) => f.endsWith('.webp'))
    .map((f) => ({ code: f.slice(0, -5), bytes: statSync(path.join(folder, f)).size }));
  const sum = sizes.reduce((s, f) => s + f.bytes, 0);
  const byGroup = {};
  for (const f of sizes) byGroup[groupOf(f.code)] = (byGroup[groupOf(f.code)] ?? 0) + f.bytes;
  const largest = sizes.reduce((a, b) => (b.bytes > a.bytes ? b : a));
  console.log(
    `sticker images ${name} (${sizes.length} files): ${sum} bytes (${kib(sum)}); ` +
      Object.entries(byGroup)
        .map(([g, b]) => `${g} ${kib(b)}`)
        .join(', ') +
      `; largest ${largest.code} ${kib(largest.bytes)}`,
  );
  files += sizes.length;
  total += sum;
}
console.log(`sticker images all (${files} files): ${total} bytes (${kib(total)})`);
