// Draws the logo mark (assets/logo-mark.png): two concentric rings and a centre dot in white on
// the brand red. Pure Node, like draw-avatars.mjs; the screens round its corners themselves.
//
// Run: ./node_modules/.bin/node scripts/draw-logo.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { squarePng } from './png.mjs';

const SIZE = 256;
const SAMPLES = 4;
const RED = [255, 0, 0];
const WHITE = [255, 255, 255];

const dist = (x, y) => Math.hypot(x - 0.5, y - 0.5);
const ring = (r, w) => (x, y) => Math.abs(dist(x, y) - r) <= w / 2;
const white = (x, y) => ring(0.32, 0.06)(x, y) || ring(0.19, 0.06)(x, y) || dist(x, y) <= 0.07;

const rows = Buffer.alloc(SIZE * (SIZE * 4 + 1));
for (let py = 0; py < SIZE; py++) {
  const row = py * (SIZE * 4 + 1);
  for (let px = 0; px < SIZE; px++) {
    let share = 0;
    for (let sy = 0; sy < SAMPLES; sy++)
      for (let sx = 0; sx < SAMPLES; sx++)
        if (white((px + (sx + 0.5) / SAMPLES) / SIZE, (py + (sy + 0.5) / SAMPLES) / SIZE)) share++;
    share /= SAMPLES * SAMPLES;
    const o = row + 1 + px * 4;
    for (let i = 0; i < 3; i++) rows[o + i] = Math.round(RED[i] * (1 - share) + WHITE[i] * share);
    rows[o + 3] = 255;
  }
}
const file = path.resolve(import.meta.dirname, '..', 'assets', 'logo-mark.png');
writeFileSync(file, squarePng(SIZE, rows));
console.log(file);
