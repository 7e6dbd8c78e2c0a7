// The app's faces are cut down to the characters the texts use, so a text added without a new
// cut (scripts/subset-fonts.mjs) would draw those characters in some other font.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { catalogues } from '@/i18n/catalogues';
import { STICKER_GROUPS } from '@/messaging/stickerCatalogue';

const FACES = ['sans', 'sans-medium', 'sans-bold', 'serif'];

/** The code points a TrueType font maps, from its format 4 or format 12 Unicode cmap. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const mapped = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const platform = font.readUInt16BE(cmap + 4 + 8 * i);
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (platform !== 0 && platform !== 3) continue;
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + 2 * s);
        const start = font.readUInt16BE(starts + 2 * s);
        const delta = font.readUInt16BE(deltas + 2 * s);
        const offset = font.readUInt16BE(offsets + 2 * s);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph =
            offset === 0
              ? (c + delta) & 0xffff
              : font.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start));
          if (glyph !== 0) mapped.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + 12 * g);
        const end = font.readUInt32BE(at + 20 + 12 * g);
        for (let c = start; c <= end; c++) mapped.add(c);
      }
    }
  }
  return mapped;
}

// Emoji and variation selectors come from the platform's colour font.
const fromPlatform = (c: number) => (c >= 0xfe00 && c <= 0xfe0f) || c >= 0x1f000;

// Besides the catalogues, the sticker panel draws its group names as tab labels.
const drawnTexts = [
  ...Object.values(catalogues).flatMap((catalogue) => Object.values(catalogue)),
  ...STICKER_GROUPS.flatMap((g) => [g.zh, g.hant, g.en]),
];
const textChars = new Set<number>();
for (const text of drawnTexts) {
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (c > 0x20 && !fromPlatform(c)) textChars.add(c);
  }
}

describe('app faces', () => {
  it('the catalogues hold Chinese to check', () => {
    expect([...textChars].some((c) => c >= 0x4e00)).toBe(true);
  });

  it.each(FACES)('%s draws every character of every catalogue and sticker group name', (face) => {
    const mapped = mappedCodePoints(
      readFileSync(path.join(__dirname, '..', 'assets', 'fonts', `${face}.ttf`)),
    );
    const missing = [...textChars].filter((c) => !mapped.has(c)).map((c) => String.fromCodePoint(c));
    expect(missing.join('')).toBe('');
  });
});
