// Draws the two default avatars ("man", "woman") as square PNGs: a head-and-shoulders
// silhouette on a soft background. Pure Node, no image library: each shape is a point test,
// sampled 4x4 per pixel for smooth edges, and the rows are written as a plain RGBA PNG.
//
// Run: ./node_modules/.bin/node scripts/draw-avatars.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { Buffer } from 'node:buffer';

import { squarePng } from './png.mjs';

const SIZE = 512;
const SAMPLES = 4;

const hex = (h) => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const union =
  (...fs) =>
  (x, y) =>
    fs.some((f) => f(x, y));
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);

// Coordinates are fractions of the side, so the drawing scales with SIZE.
const head = ellipse(0.5, 0.41, 0.15, 0.17);
const neck = rect(0.44, 0.5, 0.56, 0.64);
const shoulders = ellipse(0.5, 0.98, 0.36, 0.32);

const FIGURES = {
  man: {
    background: '#DDE7F0',
    layers: [
      // short hair: a cap over the top of the head
      ['#3B3432', minus(ellipse(0.5, 0.36, 0.165, 0.15), rect(0, 0.37, 1, 1))],
      ['#F1C9B0', union(head, neck)],
      ['#3B3432', minus(ellipse(0.5, 0.35, 0.16, 0.12), rect(0, 0.33, 1, 1))],
      ['#5B7FA6', shoulders],
      ['#F1C9B0', minus(ellipse(0.5, 0.66, 0.07, 0.05), rect(0, 0, 1, 0.64))],
    ],
  },
  woman: {
    background: '#FBE3DF',
    layers: [
      // long hair falls behind the head and shoulders
      ['#4A302B', union(ellipse(0.5, 0.42, 0.2, 0.22), rect(0.3, 0.42, 0.7, 0.7))],
      ['#F3CDB6', union(head, neck)],
      ['#4A302B', minus(ellipse(0.5, 0.34, 0.165, 0.12), rect(0, 0.32, 1, 1))],
      ['#D9657A', shoulders],
      ['#F3CDB6', minus(ellipse(0.5, 0.66, 0.07, 0.05), rect(0, 0, 1, 0.64))],
    ],
  },
};

function render({ background, layers }) {
  const bg = hex(background);
  const paints = layers.map(([c, f]) => [hex(c), f]);
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 4));
  for (let py = 0; py < SIZE; py++) {
    const row = py * (1 + SIZE * 4);
    rows[row] = 0; // filter: none
    for (let px = 0; px < SIZE; px++) {
      const sum = [0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = (px + (sx + 0.5) / SAMPLES) / SIZE;
          const y = (py + (sy + 0.5) / SAMPLES) / SIZE;
          let c = bg;
          for (const [paint, inside] of paints) if (inside(x, y)) c = paint;
          for (let i = 0; i < 3; i++) sum[i] += c[i];
        }
      }
      const o = row + 1 + px * 4;
      for (let i = 0; i < 3; i++) rows[o + i] = Math.round(sum[i] / (SAMPLES * SAMPLES));
      rows[o + 3] = 255;
    }
  }
  return squarePng(SIZE, rows);
}

const out = path.resolve(import.meta.dirname, '..', 'assets', 'avatars');
for (const [gender, figure] of Object.entries(FIGURES)) {
  const file = path.join(out, `default-${gender}.png`);
  writeFileSync(file, render(figure));
  console.log(file);
}
