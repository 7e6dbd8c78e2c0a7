// Draws the 83 sticker images of the catalogue from the Twemoji SVG set: the emoji group as the
// emoji themselves, the bear and the drama cat composed from Twemoji's bear and cat faces with
// expressions of our own and Twemoji props. Each is rendered with resvg and encoded as WebP by
// sharp, once at the conversation's size and once as the panel's thumbnail. The Twemoji
// graphics licence is written beside the images, since it requires the attribution to travel
// with them.
//
// Re-runnable: it clears the folders of earlier images first, so a renamed code leaves nothing
// behind.
// Run: ./node_modules/.bin/node scripts/draw-stickers.mjs
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

import { STICKER_GROUPS } from '../messaging/stickerCatalogue.ts';

const root = path.resolve(import.meta.dirname, '..');
const twemoji = path.join(root, 'node_modules', '@twemoji', 'svg');
const out = path.join(root, 'assets', 'stickers');
const thumbs = path.join(out, 'thumb');

// 120 pt in the conversation on a 3x screen; a panel cell draws its thumbnail at about 57 pt on
// a phone (171 px at 3x).
const FULL_PX = 360;
const THUMB_PX = 192;

// ---- Twemoji pieces -------------------------------------------------------------------------

// Twemoji names files by code points, but leaves out the emoji variation selector.
const fileOf = (code) => path.join(twemoji, `${code.replace(/-fe0f$/, '')}.svg`);

const svgCache = new Map();
function inner(code) {
  if (!svgCache.has(code)) {
    const svg = readFileSync(fileOf(code), 'utf8');
    if (!/viewBox="0 0 36 36"/.test(svg)) throw new Error(`${code}: not a 36-unit Twemoji drawing`);
    svgCache.set(code, svg.replace(/^<svg[^>]*>/, '').replace(/<\/svg>\s*$/, ''));
  }
  return svgCache.get(code);
}

/** A Twemoji drawing placed with its top-left corner at (x, y), `size` units square. */
function prop(code, x, y, size, rotate = 0) {
  const s = size / 36;
  const r = rotate ? ` rotate(${rotate} 18 18)` : '';
  return `<g transform="translate(${x} ${y}) scale(${s})${r}">${inner(code)}</g>`;
}

const wrap = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36">${body}</svg>`;

// ---- Faces ----------------------------------------------------------------------------------

const INK = '#272B2B';
const TEAR = '#5DADEC';
const TONGUE = '#DD2E44';
const BLUSH = '#F4ABBA';

// Twemoji's bear face without its eyes and mouth; the expressions below give it new ones.
const BEAR_HEAD =
  '<circle cx="7" cy="6" r="6" fill="#C1694F"/><circle cx="29" cy="6" r="6" fill="#C1694F"/>' +
  '<circle cx="7" cy="6" r="4" fill="#E6AAAA"/><circle cx="29" cy="6" r="4" fill="#E6AAAA"/>' +
  '<path fill="#C1694F" d="M35 22S33.692 0 18 0 1 22 1 22c0 5.872 4.499 10.323 12.216 11.61a5.982 5.982 0 0 0 9.568 0C30.501 32.323 35 27.872 35 22z"/>' +
  '<path fill="#D99E82" d="M18 20S7 23.687 7 27a6 6 0 0 0 11 3.315A6 6 0 0 0 29 27c0-3.313-11-7-11-7z"/>' +
  `<path fill="${INK}" d="M13.125 25c-1.624 1 3.25 4 4.875 4s6.499-3 4.874-4-8.124-1-9.749 0z"/>`;

// Twemoji's cat face without its eyes and mouth, keeping the stripes, nose and whiskers.
const CAT_HEAD = (() => {
  const svg = inner('1f431');
  const paths = svg.match(/<path[^>]*\/>/g);
  // The eyes are the dark path and the mouth the grey one; everything else is the face.
  return paths.filter((p) => !/fill="#292F33"|fill="#67757F"/.test(p)).join('');
})();

const stroke = (d, w = 1.2, color = INK) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`;

// Eyes and mouths are drawn once per animal from its eye centres and mouth line, so every sticker
// of a group has the same face and only its expression changes.
function eyes(kind, [lx, rx], y) {
  const both = (f) => f(lx, 1) + f(rx, -1);
  switch (kind) {
    case 'dot':
      return both((x) => `<ellipse cx="${x}" cy="${y}" rx="2" ry="2.6" fill="${INK}"/>`);
    case 'shine': // big pleading eyes with highlights
      return both(
        (x) =>
          `<circle cx="${x}" cy="${y}" r="3" fill="${INK}"/><circle cx="${x + 0.9}" cy="${y - 1}" r="1.1" fill="#FFF"/><circle cx="${x - 1}" cy="${y + 1}" r="0.5" fill="#FFF"/>`,
      );
    case 'happy': // ^ ^
      return both((x) => stroke(`M${x - 2.2} ${y + 1}Q${x} ${y - 2.6} ${x + 2.2} ${y + 1}`, 1.4));
    case 'closed': // content, eyes shut downwards
      return both((x) => stroke(`M${x - 2.2} ${y - 0.4}Q${x} ${y + 2.2} ${x + 2.2} ${y - 0.4}`, 1.3));
    case 'squeeze': // > <
      return both((x, side) =>
        stroke(`M${x - 2 * side} ${y - 1.8}L${x + 1.8 * side} ${y}L${x - 2 * side} ${y + 1.8}`, 1.4),
      );
    case 'x':
      return both((x) =>
        stroke(
          `M${x - 1.8} ${y - 1.8}L${x + 1.8} ${y + 1.8}M${x + 1.8} ${y - 1.8}L${x - 1.8} ${y + 1.8}`,
          1.4,
        ),
      );
    case 'wide':
      return both(
        (x) =>
          `<circle cx="${x}" cy="${y}" r="3.2" fill="#FFF" stroke="${INK}" stroke-width="0.8"/><circle cx="${x}" cy="${y}" r="1.4" fill="${INK}"/>`,
      );
    case 'side': // wide, looking to the viewer's right
      return both(
        (x) =>
          `<circle cx="${x}" cy="${y}" r="3" fill="#FFF" stroke="${INK}" stroke-width="0.8"/><circle cx="${x + 1.4}" cy="${y}" r="1.4" fill="${INK}"/>`,
      );
    case 'half': // unimpressed: half-shut lids
      return both(
        (x) =>
          `<path d="M${x - 2.4} ${y}A2.4 2.4 0 0 0 ${x + 2.4} ${y}Z" fill="${INK}"/>` +
          stroke(`M${x - 2.8} ${y}H${x + 2.8}`, 1.1),
      );
    case 'sad':
      return both(
        (x, side) =>
          `<ellipse cx="${x}" cy="${y + 0.5}" rx="1.8" ry="2.2" fill="${INK}"/>` +
          stroke(`M${x - 2.4 * side} ${y - 2.4}L${x + 2 * side} ${y - 3.8}`, 1.1),
      );
    case 'evil':
      return both(
        (x, side) =>
          `<path d="M${x - 2.2} ${y - 0.2}A2.2 1.6 0 0 0 ${x + 2.2} ${y - 0.2}Z" fill="${INK}"/>` +
          stroke(`M${x - 2.6 * side} ${y - 3.4}L${x + 2.4 * side} ${y - 1.2}`, 1.3),
      );
    case 'raised': // one eyebrow up, one lid down: "really?"
      return (
        `<ellipse cx="${lx}" cy="${y}" rx="1.9" ry="2.4" fill="${INK}"/>` +
        stroke(`M${lx - 2.4} ${y - 4}Q${lx} ${y - 5.6} ${lx + 2.4} ${y - 4}`, 1.1) +
        `<path d="M${rx - 2.4} ${y}A2.4 2.4 0 0 0 ${rx + 2.4} ${y}Z" fill="${INK}"/>` +
        stroke(`M${rx - 2.8} ${y}H${rx + 2.8}`, 1.1)
      );
    case 'wink': // one eye open, one squeezed: "oops"
      return (
        `<ellipse cx="${lx}" cy="${y}" rx="2" ry="2.6" fill="${INK}"/>` +
        stroke(`M${rx + 2} ${y - 1.8}L${rx - 1.8} ${y}L${rx + 2} ${y + 1.8}`, 1.4)
      );
    default:
      throw new Error(`no eyes "${kind}"`);
  }
}

function mouth(kind, cx, y) {
  switch (kind) {
    case 'smile':
      return stroke(`M${cx - 2.6} ${y}Q${cx} ${y + 2.4} ${cx + 2.6} ${y}`);
    case 'grin': // open laugh with a tongue
      return (
        `<path d="M${cx - 3.4} ${y - 0.4}Q${cx} ${y + 5.6} ${cx + 3.4} ${y - 0.4}Z" fill="${INK}"/>` +
        `<path d="M${cx - 1.9} ${y + 2.4}Q${cx} ${y + 1.2} ${cx + 1.9} ${y + 2.4}Q${cx} ${y + 4} ${cx - 1.9} ${y + 2.4}Z" fill="${TONGUE}"/>`
      );
    case 'tongue': // mouth shut, tongue out
      return (
        `<path d="M${cx - 1.6} ${y + 0.4}v1.4a1.6 1.6 0 0 0 3.2 0v-1.4z" fill="${TONGUE}"/>` +
        stroke(`M${cx - 2.6} ${y}Q${cx} ${y + 1.4} ${cx + 2.6} ${y}`)
      );
    case 'o':
      return `<ellipse cx="${cx}" cy="${y + 1}" rx="1.5" ry="1.9" fill="${INK}"/>`;
    case 'frown':
      return stroke(`M${cx - 2.4} ${y + 1.6}Q${cx} ${y - 0.6} ${cx + 2.4} ${y + 1.6}`);
    case 'flat':
      return stroke(`M${cx - 2.2} ${y + 0.8}H${cx + 2.2}`);
    case 'wavy':
      return stroke(`M${cx - 2.8} ${y + 1}q.7-1 1.4 0t1.4 0 1.4 0 1.4 0`, 1);
    case 'smirk':
      return stroke(`M${cx - 2.4} ${y + 0.6}Q${cx + 0.6} ${y + 1.4} ${cx + 2.8} ${y - 0.8}`);
    case 'evil': // wide sly grin
      return `<path d="M${cx - 4} ${y - 0.6}Q${cx} ${y + 4.6} ${cx + 4} ${y - 0.6}Q${cx} ${y + 1.6} ${cx - 4} ${y - 0.6}Z" fill="${INK}"/>`;
    default:
      throw new Error(`no mouth "${kind}"`);
  }
}

const blush = ([lx, rx], y) =>
  `<ellipse cx="${lx - 3}" cy="${y}" rx="2.2" ry="1.2" fill="${BLUSH}" opacity="0.85"/>` +
  `<ellipse cx="${rx + 3}" cy="${y}" rx="2.2" ry="1.2" fill="${BLUSH}" opacity="0.85"/>`;

const tears = ([lx, rx], y) =>
  [lx - 1, rx + 1]
    .map((x) => `<path d="M${x} ${y}q-1.6 3-1.6 4.2a1.6 1.6 0 0 0 3.2 0q0-1.2-1.6-4.2z" fill="${TEAR}"/>`)
    .join('');

const ANIMALS = {
  bear: { head: BEAR_HEAD, eyes: [13, 23], eyeY: 17.6, mouthX: 18, mouthY: 29.6, cheekY: 22.5 },
  cat: { head: CAT_HEAD, eyes: [12, 24], eyeY: 20, mouthX: 18.6, mouthY: 29.2, cheekY: 24 },
};

/**
 * One face: the animal's head with an expression, optionally moved (`at`: [x, y, scale], the
 * scale about the head's centre) and turned (`tilt` in degrees).
 */
function face(animal, { eyes: e, mouth: m, blush: b, tears: t, at = [0, 0, 1], tilt = 0 }) {
  const a = ANIMALS[animal];
  const [dx, dy, s] = at;
  const parts =
    a.head +
    (b ? blush(a.eyes, a.cheekY) : '') +
    eyes(e, a.eyes, a.eyeY) +
    (t ? tears(a.eyes, a.eyeY + 2.4) : '') +
    mouth(m, a.mouthX, a.mouthY);
  const transform = `translate(${18 + dx} ${18 + dy}) rotate(${tilt}) scale(${s}) translate(-18 -18)`;
  return `<g transform="${transform}">${parts}</g>`;
}

// A party hat of our own: Twemoji has none on its own, only on the partying face.
const partyHat = (x, y, tilt) =>
  `<g transform="translate(${x} ${y}) rotate(${tilt})">` +
  '<path d="M-5 8L0-6 5 8Z" fill="#AA8ED6"/>' +
  '<path d="M-3.6 4L3.6 4 4.3 6-4.3 6ZM-1.9-1L1.9-1 2.6 1-2.6 1Z" fill="#FFCC4D"/>' +
  '<circle cx="0" cy="-6" r="1.8" fill="#DD2E44"/></g>';

// Something soft to lie on, and the floor to collapse onto.
const pillow =
  '<rect x="2" y="25" width="32" height="9" rx="4.5" fill="#E1E8ED"/><rect x="4" y="26.5" width="28" height="6" rx="3" fill="#F5F8FA"/>';
const floor = '<ellipse cx="18" cy="32.5" rx="15" ry="2.5" fill="#CCD6DD"/>';

// An open cardboard box just big enough for the cat; Twemoji's parcel is shut.
const box =
  '<path d="M4 23L0 18.5h8.5L12 23zM32 23l4-4.5h-8.5L24 23z" fill="#D99E82"/>' +
  '<path d="M4 23h28v11.5a1.5 1.5 0 0 1-1.5 1.5h-25A1.5 1.5 0 0 1 4 34.5z" fill="#C1694F"/>' +
  '<rect x="15" y="23" width="6" height="13" fill="#E6C4A8"/>';

// Shivering lines either side of the head.
const shiver =
  stroke('M1.5 12q1 1.5 0 3t0 3', 0.9, TEAR) +
  stroke('M3.5 14q1 1.5 0 3t0 3', 0.9, TEAR) +
  stroke('M34.5 12q-1 1.5 0 3t0 3', 0.9, TEAR) +
  stroke('M32.5 14q-1 1.5 0 3t0 3', 0.9, TEAR);

// Three dots for a speechless "...".
const ellipsis = (x, y) =>
  [0, 2.4, 4.8].map((d) => `<circle cx="${x + d}" cy="${y}" r="0.9" fill="${INK}"/>`).join('');

// ---- The stickers ---------------------------------------------------------------------------

const DRAWINGS = {
  'bear-rofl': () =>
    face('bear', { eyes: 'squeeze', mouth: 'grin', tears: true, at: [-1, 1, 0.76], tilt: -38 }) +
    prop('1f4a6', 25, 23, 10),
  'bear-dead': () =>
    face('bear', { eyes: 'x', mouth: 'grin', tears: true, at: [-2, 3, 0.82] }) + prop('1f47b', 24, 0, 12, 15),
  'bear-what': () =>
    face('bear', { eyes: 'wide', mouth: 'o', at: [-2, 2, 0.86] }) +
    prop('2049', 24, 0, 12) +
    prop('1f4a6', 24, 24, 10, 90),
  'bear-yes': () =>
    face('bear', { eyes: 'happy', mouth: 'grin', blush: true, at: [0, -4, 0.78] }) +
    prop('1f64c', 10, 24, 16) +
    prop('2728', 0, 0, 10) +
    prop('2728', 27, 2, 8),
  'bear-dance': () =>
    face('bear', { eyes: 'happy', mouth: 'smile', blush: true, at: [0, 1, 0.82], tilt: 14 }) +
    prop('1f3b6', 0, 0, 12) +
    prop('1f3b6', 25, 23, 11),
  'bear-party': () =>
    face('bear', { eyes: 'happy', mouth: 'grin', at: [-1, 3, 0.8] }) +
    partyHat(17, 5, -12) +
    prop('1f389', 23, 22, 12),
  'bear-love': () =>
    face('bear', { eyes: 'closed', mouth: 'smile', blush: true, at: [-2, -1, 0.84] }) +
    prop('2764', 21, 21, 15) +
    prop('1f495', 0, 0, 10),
  'bear-pray': () =>
    face('bear', { eyes: 'shine', mouth: 'frown', blush: true, at: [0, -3, 0.82] }) +
    prop('1f64f', 11, 21, 15),
  'bear-sweat': () =>
    face('bear', { eyes: 'dot', mouth: 'wavy', at: [-1, 2, 0.86] }) + prop('1f4a7', 25, 4, 10, -20),
  'bear-oops': () =>
    face('bear', { eyes: 'wink', mouth: 'tongue', blush: true, at: [0, 2, 0.86], tilt: -10 }) +
    prop('2757', 27, 0, 9, 15),
  'bear-sad': () =>
    face('bear', { eyes: 'sad', mouth: 'frown', tears: true, at: [0, 2, 0.86] }) + prop('1f4a7', 26, 24, 8),
  'bear-waiting': () =>
    face('bear', { eyes: 'half', mouth: 'flat', at: [-3, 2, 0.84] }) +
    prop('23f3', 25, 20, 12) +
    prop('1f578', 24, -1, 12),
  'bear-cozy': () =>
    pillow +
    face('bear', { eyes: 'closed', mouth: 'smile', blush: true, at: [-2, 4, 0.7], tilt: -90 }) +
    prop('1f4a4', 23, 1, 12),
  'bear-cold': () =>
    face('bear', { eyes: 'squeeze', mouth: 'wavy', at: [0, -5, 0.78] }) +
    shiver +
    prop('1f9e3', 10, 24, 16) +
    prop('2744', 0, 0, 9) +
    prop('2744', 28, 3, 7),
  'bear-bbq': () =>
    face('bear', { eyes: 'happy', mouth: 'tongue', at: [-5, -2, 0.78] }) +
    prop('1f525', 22, 26, 10) +
    prop('1f356', 18, 13, 18),
  'bear-out': () =>
    face('bear', { eyes: 'side', mouth: 'smirk', at: [-6, 3, 0.72], tilt: 8 }) +
    prop('1f6aa', 21, 6, 16) +
    prop('1f4a8', -1, 24, 10, 180),
  'bear-bye': () =>
    face('bear', { eyes: 'happy', mouth: 'smile', blush: true, at: [-3, 2, 0.84] }) +
    prop('1f44b', 21, 16, 15, 15),

  'cat-tea': () =>
    face('cat', { eyes: 'side', mouth: 'smile', at: [0, -3, 0.84] }) +
    prop('1f349', 8, 21, 18, -10) +
    prop('1f375', 25, 24, 11),
  'cat-really': () =>
    face('cat', { eyes: 'raised', mouth: 'flat', at: [-2, 2, 0.86] }) + prop('2753', 25, 0, 11, 12),
  'cat-saw': () =>
    face('cat', { eyes: 'side', mouth: 'smirk', at: [-2, 2, 0.86] }) + prop('1f440', 24, 0, 12),
  'cat-ugh': () =>
    face('cat', { eyes: 'half', mouth: 'flat', at: [-2, 3, 0.84] }) +
    prop('1f4ad', 22, -1, 14) +
    ellipsis(26.2, 5.4),
  'cat-facepalm': () =>
    face('cat', { eyes: 'closed', mouth: 'frown', at: [0, 2, 0.88] }) + prop('1f91a', 8, 7, 19, -10),
  'cat-nope': () =>
    face('cat', { eyes: 'squeeze', mouth: 'frown', at: [-2, 2, 0.84], tilt: -14 }) + prop('274c', 25, 1, 10),
  'cat-bravo': () =>
    face('cat', { eyes: 'happy', mouth: 'grin', blush: true, at: [0, -4, 0.8] }) +
    prop('1f44f', 22, 22, 13) +
    prop('2728', 0, 1, 9) +
    prop('2728', 27, 1, 9),
  'cat-fine': () =>
    prop('1f525', -1, 20, 14) +
    prop('1f525', 24, 18, 13) +
    face('cat', { eyes: 'dot', mouth: 'smile', at: [0, -3, 0.78] }) +
    prop('2615', 12, 23, 12),
  'cat-done': () =>
    floor +
    face('cat', { eyes: 'closed', mouth: 'tongue', at: [1, 6, 0.68], tilt: 90 }) +
    prop('1f4a6', 2, 3, 10, -30),
  'cat-feed': () =>
    face('cat', { eyes: 'shine', mouth: 'tongue', at: [-3, 1, 0.84] }) +
    prop('1f41f', 20, 19, 16, -20) +
    prop('1f4a7', 12, 30, 5),
  'cat-evil': () =>
    face('cat', { eyes: 'evil', mouth: 'evil', at: [-2, 3, 0.84] }) + prop('1f4a1', 24, -1, 12, 10),
  'cat-box': () =>
    face('cat', { eyes: 'closed', mouth: 'smile', blush: true, at: [0, -5, 0.74] }) +
    box +
    prop('2728', 0, 0, 8) +
    prop('2728', 28, 0, 8),
};

function drawing(code) {
  if (DRAWINGS[code]) return wrap(DRAWINGS[code]());
  // The emoji group: the code is the emoji's own code points.
  return wrap(inner(code));
}

async function encode(svg, px) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: px }, background: 'rgba(0,0,0,0)' })
    .render()
    .asPng();
  // Effort 6 saves about 1 % and takes seconds on some drawings.
  return sharp(png).webp({ quality: 88, alphaQuality: 100, effort: 4 }).toBuffer();
}

async function main() {
  const codes = STICKER_GROUPS.flatMap((g) => g.items.map((i) => i.code));
  const drawn = new Set(Object.keys(DRAWINGS));
  for (const code of codes) {
    if (!drawn.has(code) && !/^[0-9a-f]+(-[0-9a-f]+)*$/.test(code)) throw new Error(`${code}: no drawing`);
    drawn.delete(code);
  }
  if (drawn.size) throw new Error(`drawings without a code: ${[...drawn].join(', ')}`);

  for (const dir of [out, thumbs]) {
    mkdirSync(dir, { recursive: true });
    for (const name of readdirSync(dir)) if (name.endsWith('.webp')) rmSync(path.join(dir, name));
  }
  for (const code of codes) {
    const svg = drawing(code);
    writeFileSync(path.join(out, `${code}.webp`), await encode(svg, FULL_PX));
    writeFileSync(path.join(thumbs, `${code}.webp`), await encode(svg, THUMB_PX));
  }
  writeFileSync(path.join(out, 'LICENSE.txt'), licence());
  writeFileSync(path.join(root, 'messaging', 'stickerImages.ts'), imageTables(codes));
  console.log(`drew ${codes.length} stickers into ${path.relative(root, out)}`);
}

// The bundler needs each asset as a literal require, so the tables are written out here with the
// images rather than built from the codes at run time.
function imageTables(codes) {
  const table = (name, dir) =>
    `export const ${name}: Readonly<Record<string, ImageSourcePropType>> = {\n` +
    codes.map((c) => `  '${c}': require('@/assets/stickers/${dir}${c}.webp'),\n`).join('') +
    '};\n';
  return (
    '// Written by scripts/draw-stickers.mjs with the images; run it again rather than editing.\n' +
    "import type { ImageSourcePropType } from 'react-native';\n\n" +
    '/** Each sticker at the size the conversation draws it. */\n' +
    table('STICKER_FULL', '') +
    '\n/** Each sticker as the panel grid draws it. */\n' +
    table('STICKER_THUMB', 'thumb/')
  );
}

function licence() {
  const text = readFileSync(path.join(root, 'node_modules', 'twemoji', 'LICENSE-GRAPHICS'), 'utf8');
  return (
    'The sticker images in this folder and in thumb/ are made from Twemoji graphics,\n' +
    'Copyright 2019 Twitter, Inc and other contributors (https://github.com/jdecked/twemoji),\n' +
    'licensed under CC-BY 4.0 (https://creativecommons.org/licenses/by/4.0/).\n' +
    'Changes: rendered to WebP; the bear and cat stickers combine the bear and cat faces with\n' +
    'new eyes, mouths, a party hat and other Twemoji graphics. The licence text follows.\n\n' +
    text
  );
}

await main();
