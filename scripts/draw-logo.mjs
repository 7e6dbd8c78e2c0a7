// Draws the logo mark (assets/logo-mark.png): two concentric rings and a centre dot in white on
// the brand red. Pure Node, like draw-avatars.mjs; the screens round its corners themselves.
//
// Run: ./node_modules/.bin/node scripts/draw-logo.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

const SIZE = 256;
const SAMPLES = 4;
const RED = [255, 0, 0];
const WHITE = [255, 255, 255];

const dist = (x, y) => Math.hypot(x - 0.5, y - 0.5);
const ring = (r, w) => (x, y) => Math.abs(dist(x, y) - r) <= w / 2;
const white = (x, y) => ring(0.32, 0.06)(x, y) || ring(0.19, 0.06)(x, y) || dist(x, y) <= 0.07;

const CRC = new Int32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});
function crc32(buf) {
  let c = -1;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}
function chunk(kind, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(kind, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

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
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(SIZE, 0);
ihdr.writeUInt32BE(SIZE, 4);
ihdr[8] = 8;
ihdr[9] = 6;
const file = path.resolve(import.meta.dirname, '..', 'assets', 'logo-mark.png');
writeFileSync(
  file,
  Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]),
);
console.log(file);
