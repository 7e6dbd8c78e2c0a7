// Draws the demo members' avatars: a soft two-colour background with a
// simple head-and-shoulders figure, 480 x 480 JPEG. Run from the repo root:
//   ./node_modules/.bin/node supabase/seed-assets/generate-avatars.mjs
// The output is committed; the seed loads it into the "photos" bucket.
import { mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Paints simple portraits pixel by pixel and writes them as JPEG files in a `photos` folder next
 * to the script. Each row of `AVATARS` supplies a path and four colours; `draw` blends the
 * background, lays three ellipses over it and converts each colour to the image library's pixel
 * format. The files are written one after another, and a failure stops the run.
 */
const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');

/**
 * Output paths start from the script's own folder, so the working directory does not affect where
 * files land.
 */
const here = dirname(fileURLToPath(import.meta.url));
const SIZE = 480;

// [bucket path, background top, background bottom, figure, hair]
const AVATARS = [
  ['5eed0000-0000-4000-8000-000000000001/avatar.jpg', 0xf6c1c7, 0xf9e2d2, 0x7d4e57, 0x2b1d1f],
  ['5eed0000-0000-4000-8000-000000000002/avatar.jpg', 0xb9d7ea, 0xe3f0f7, 0x3f5f7a, 0x1c1c24],
  ['5eed0000-0000-4000-8000-000000000003/avatar.jpg', 0xf3d9a4, 0xfbefd5, 0x8a5a2b, 0x3a2414],
  ['5eed0000-0000-4000-8000-000000000004/avatar.jpg', 0xc8e6c9, 0xeef7ee, 0x3e6b48, 0x1f2a22],
  ['5eed0000-0000-4000-8000-000000000005/avatar.jpg', 0xe1cff0, 0xf4ecfa, 0x6b4c85, 0x231a2b],
  ['5eed0000-0000-4000-8000-000000000006/avatar.jpg', 0xffd6b8, 0xfff0e4, 0x9b5a3c, 0x2e1c14],
  ['5eed0000-0000-4000-8000-000000000007/avatar.jpg', 0xb3e0dc, 0xe2f4f2, 0x2f6b66, 0x14201f],
  ['5eed0000-0000-4000-8000-000000000008/avatar.jpg', 0xf8c8dc, 0xfde8f1, 0x8c4466, 0x2a1520],
  ['5eed0000-0000-4000-8000-000000000009/avatar.jpg', 0xcfd8e6, 0xeef2f7, 0x4a5a75, 0x191d26],
  ['5eed0000-0000-4000-8000-000000000010/avatar.jpg', 0xf5e1a0, 0xfcf3d6, 0x876a21, 0x2d2410],
  ['5eed0000-0000-4000-8000-000000000011/avatar.jpg', 0xd7ccc8, 0xf2edeb, 0x6d4c41, 0x241a16],
  ['5eed0000-0000-4000-8000-000000000012/avatar.jpg', 0xbbdefb, 0xe8f3fd, 0x35628f, 0x121a24],
  ['5eed0000-0000-4000-8000-000000000003/album.jpg', 0xfbe3c3, 0xf2c9a0, 0xb07a45, 0x5a3a1e],
];

/**
 * Shifts of 16, 8 and 0 pick red, green and blue: 0xf6c1c7 at 16 gives 0xf6.
 */
const channel = (rgb, shift) => (rgb >> shift) & 0xff;
/**
 * Blends each channel on its own, with t from 0 (a) to 1 (b). Green 78 mixed with 255 at 0.55 is
 * 175.35, rounded to 175.
 */
const mix = (a, b, t) => {
  const c = (s) => Math.round(channel(a, s) + (channel(b, s) - channel(a, s)) * t);
  return (c(16) << 16) | (c(8) << 8) | c(0);
};
/**
 * Appends full opacity. The left shift can turn the number negative, and `>>> 0` makes it unsigned
 * again: 0xf6c1c7 becomes 0xf6c1c7ff.
 */
const rgba = (rgb) => ((rgb << 8) | 0xff) >>> 0;

function inEllipse(x, y, cx, cy, rx, ry) {
  const dx = (x - cx) / rx;
  const dy = (y - cy) / ry;
  return dx * dx + dy * dy <= 1;
}

function draw(top, bottom, figure, hair) {
  const image = new Jimp(SIZE, SIZE, 0xffffffff);
  const skin = mix(figure, 0xffffff, 0.55);
  for (let y = 0; y < SIZE; y++) {
    // Dividing by 479 and not 480 makes the last row exactly the bottom colour.
    const bg = mix(top, bottom, y / (SIZE - 1));
    for (let x = 0; x < SIZE; x++) {
      let color = bg;
      // Later shapes paint over earlier ones, so this order matters. The shoulders' centre lies
      // below the canvas, which leaves a dome starting at row 350.
      if (inEllipse(x, y, 240, 520, 190, 170)) color = figure; // shoulders
      if (inEllipse(x, y, 240, 215, 92, 108)) color = skin; // face
      // The cut at row 200 keeps the hair from covering the lower face, since its ellipse reaches
      // down to row 252.
      if (inEllipse(x, y, 240, 170, 104, 82) && y < 200) color = hair; // hair
      image.setPixelColor(rgba(color), x, y);
    }
  }
  return image;
}

for (const [path, top, bottom, figure, hair] of AVATARS) {
  const file = join(here, 'photos', path);
  await mkdir(dirname(file), { recursive: true });
  await draw(top, bottom, figure, hair).quality(82).writeAsync(file);
  console.log(`wrote ${file}`);
}
