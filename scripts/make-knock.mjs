// Synthesises the came-online knock (assets/sounds/knock.wav): two short wooden knocks, the
// second a little softer, as 16-bit mono PCM. Each knock is a few damped resonances of a hollow
// wooden panel over a brief burst of filtered noise for the strike; a fixed seed keeps the file
// the same on every run.
//
// Run: ./node_modules/.bin/node scripts/make-knock.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import path from 'node:path';

const RATE = 22050;
const LENGTH_S = 0.42;
const KNOCKS = [
  { at: 0.01, gain: 1 },
  { at: 0.19, gain: 0.8 },
];
// Frequency (Hz), amplitude and decay time (s) of each resonance.
const MODES = [
  [180, 1, 0.045],
  [410, 0.6, 0.03],
  [860, 0.35, 0.018],
  [1520, 0.18, 0.01],
];

let seed = 0x2545f491;
function noise() {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return ((seed >>> 0) / 0xffffffff) * 2 - 1;
}

const count = Math.round(RATE * LENGTH_S);
const samples = new Float64Array(count);
for (const knock of KNOCKS) {
  const start = Math.round(knock.at * RATE);
  let low = 0;
  for (let i = 0; start + i < count; i++) {
    const t = i / RATE;
    let v = 0;
    for (const [freq, amp, decay] of MODES) v += amp * Math.exp(-t / decay) * Math.sin(2 * Math.PI * freq * t);
    // The strike: noise smoothed by a one-pole low-pass, gone within a few milliseconds.
    low += 0.35 * (noise() - low);
    v += 0.5 * low * Math.exp(-t / 0.004);
    // A soft attack keeps the onset from clicking.
    v *= Math.min(1, t / 0.0008);
    samples[start + i] += knock.gain * v;
  }
}

let peak = 0;
for (const v of samples) peak = Math.max(peak, Math.abs(v));
const scale = (0.85 * 32767) / peak;

const data = Buffer.alloc(count * 2);
for (let i = 0; i < count; i++) data.writeInt16LE(Math.round((samples[i] ?? 0) * scale), i * 2);

const header = Buffer.alloc(44);
header.write('RIFF', 0, 'ascii');
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8, 'ascii');
header.write('fmt ', 12, 'ascii');
header.writeUInt32LE(16, 16);
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(RATE, 24);
header.writeUInt32LE(RATE * 2, 28);
header.writeUInt16LE(2, 32);
header.writeUInt16LE(16, 34);
header.write('data', 36, 'ascii');
header.writeUInt32LE(data.length, 40);

const out = path.join(import.meta.dirname, '..', 'assets', 'sounds', 'knock.wav');
writeFileSync(out, Buffer.concat([header, data]));
console.log(`wrote ${out} (${count} samples, ${LENGTH_S * 1000} ms)`);
