/**
 * @jest-environment node
 */
// The sticker images are generated files checked in beside the code; this keeps them and the
// catalogue in step, and catches a broken or stale run of the drawing script.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { STICKER_GROUPS } from './stickerCatalogue';

const dir = path.join(__dirname, '..', 'assets', 'stickers');
/**
 * The thumbnails lie in a folder inside the full-size one, under the same file names; px is the
 * side length the images of each must have.
 */
const folders = [
  { name: 'full', dir, px: 360 },
  { name: 'thumb', dir: path.join(dir, 'thumb'), px: 192 },
];
/**
 * Sorted the same way as the file names below, so only the contents count. A code listed twice in
 * the catalogue would fail the comparison, since a folder holds one file of that name.
 */
const codes = STICKER_GROUPS.flatMap((g) => g.items.map((i) => i.code)).sort();
const imagesIn = (folder: string) => readdirSync(folder).filter((name) => name.endsWith('.webp'));

describe.each(folders)('the $name sticker images', ({ dir: folder, px }) => {
  it('are exactly one file per code of the catalogue, and nothing else', () => {
    // Keeping only plain files leaves out the thumb folder, which would otherwise count as a stray
    // entry of the full-size one.
    const files = readdirSync(folder, { withFileTypes: true }).filter((e) => e.isFile());
    const other = files.map((e) => e.name).filter((n) => !n.endsWith('.webp') && n !== 'LICENSE.txt');
    expect(other).toEqual([]);
    expect(
      imagesIn(folder)
        .map((n) => n.replace(/\.webp$/, ''))
        .sort(),
    ).toEqual(codes);
  });

  it(`decode as WebP, ${px} px square with transparency`, async () => {
    for (const name of imagesIn(folder)) {
      const file = path.join(folder, name);
      // Decodes the whole image to raw pixels, so a file with a good header but damaged data fails
      // as well.
      const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
      const meta = await sharp(file).metadata();
      // The name is in both objects only so that a failure shows which sticker is wrong.
      expect({
        name,
        format: meta.format,
        width: info.width,
        height: info.height,
        channels: info.channels,
      }).toEqual({
        name,
        format: 'webp',
        width: px,
        height: px,
        channels: 4,
      });
      // A blank render decodes fine too; a sticker has to draw something.
      let opaque = 0;
      // Steps through the alpha bytes, the fourth of each pixel, which relies on the four channels
      // checked just above. At 360 px there are 129,600 pixels, so more than 12,960 must be at
      // least partly visible.
      for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) opaque += 1;
      expect(opaque / (px * px)).toBeGreaterThan(0.1);
    }
  });
});

it('holds no two byte-identical sticker images', () => {
  const seen = new Map<string, string>();
  for (const { dir: folder } of folders) {
    for (const name of imagesIn(folder)) {
      const file = path.join(folder, name);
      const hash = createHash('sha256').update(readFileSync(file)).digest('hex');
      // A hash not met before gives undefined; a repeat gives the earlier path, so the failure
      // names both files.
      expect({ file, same: seen.get(hash) }).toEqual({ file, same: undefined });
      seen.set(hash, file);
    }
  }
  // One file per code in each of two folders. This also fails if the folders were empty and the
  // loop compared nothing.
  expect(seen.size).toBe(2 * codes.length);
});

it('carries the artwork licence beside the images', () => {
  const licence = readFileSync(path.join(dir, 'LICENSE.txt'), 'utf8');
  expect(licence).toMatch(/Twemoji/);
  expect(licence).toMatch(/Attribution 4\.0 International/);
});
