// The app's faces are cut down to the characters the texts use, so a text added without a new
// cut (scripts/subset-fonts.mjs) would draw those characters in some other font. The phone draws
// with the TrueType faces and the browser with the WOFF2 ones; both must hold every character of
// the catalogues and of the sticker group names, which the sticker panel draws as tab labels.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { CATALOGUE_LOCALES, catalogues } from '@/i18n/catalogues';
import { STICKER_GROUPS } from '@/messaging/stickerCatalogue';
import { nth } from '@/testing/pick';

const FACES = ['sans', 'sans-medium', 'sans-bold', 'serif'];

/** Where a TrueType font keeps its cmap table. */
function sfntCmap(font: Buffer): { font: Buffer; cmap: number } {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === 'cmap')
      return { font, cmap: font.readUInt32BE(entry + 8) };
  }
  throw new Error('no cmap table');
}

// The tags a WOFF2 table directory names by index; cmap is index 0.
const WOFF2_CMAP = 0;
const WOFF2_GLYF = 10;
const WOFF2_LOCA = 11;

/**
 * Where a WOFF2 font keeps its cmap table: the tables sit one after another, without padding, in
 * one Brotli stream behind a directory of variable-length entries.
 */
function woff2Cmap(font: Buffer): { font: Buffer; cmap: number } {
  if (font.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 font');
  const tables = font.readUInt16BE(12);
  const compressed = font.readUInt32BE(20);
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (let i = 0; i < 5; i++) {
      const byte = nth(font, at++);
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
    throw new Error('bad UIntBase128');
  };
  let offset = 0;
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const flags = nth(font, at++);
    const known = flags & 0x3f;
    const tag = known === 0x3f ? font.toString('latin1', at, (at += 4)) : undefined;
    const version = flags >> 6;
    const length = base128();
    // glyf and loca are transformed at version 0, every other table at any version but 0.
    const transformed = known === WOFF2_GLYF || known === WOFF2_LOCA ? version === 0 : version !== 0;
    const stored = transformed ? base128() : length;
    if (known === WOFF2_CMAP || tag === 'cmap') cmap = offset;
    offset += stored;
  }
  if (cmap < 0) throw new Error('no cmap table');
  return { font: brotliDecompressSync(font.subarray(at, at + compressed)), cmap };
}

/** The code points a font maps, from its format 4 or format 12 Unicode cmap. */
function mappedCodePoints({ font, cmap }: { font: Buffer; cmap: number }): Set<number> {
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

// Emoji come from the platform's colour font: anything from U+1F000 on, variation selectors, and
// a character that a variation selector asks to draw as emoji (the heart of "❤️").
function fontCharacters(text: string): number[] {
  const chars = [...text].map((ch) => ch.codePointAt(0)!);
  return chars.filter(
    (c, i) => c > 0x20 && !(c >= 0xfe00 && c <= 0xfe0f) && c < 0x1f000 && chars[i + 1] !== 0xfe0f,
  );
}

const texts = CATALOGUE_LOCALES.flatMap((locale) =>
  Object.entries(catalogues[locale] as Record<string, string>).map(([key, text]) => ({
    locale,
    key,
    chars: fontCharacters(text),
  })),
);

const stickerNames = STICKER_GROUPS.flatMap((group) =>
  (['en', 'zh', 'hant'] as const).map((script) => ({
    text: `sticker group ${group.en} (${script})`,
    chars: fontCharacters(group[script]),
  })),
);

const faces = FACES.flatMap((face) => [
  { file: `${face}.ttf`, read: sfntCmap },
  { file: `${face}.woff2`, read: woff2Cmap },
]);

describe('app faces', () => {
  it('checks all 682 texts of each of the three catalogues, Chinese among them', () => {
    expect(texts).toHaveLength(682 * 3);
    expect(texts.some(({ chars }) => chars.some((c) => c >= 0x4e00))).toBe(true);
  });

  it.each(faces)(
    '$file draws every character of every catalogue text and sticker group name',
    ({ file, read }) => {
      const mapped = mappedCodePoints(
        read(readFileSync(path.join(__dirname, '..', 'assets', 'fonts', file))),
      );
      const missing = [
        ...texts.map(({ locale, key, chars }) => ({ text: `${locale} ${key}`, chars })),
        ...stickerNames,
      ]
        .map(({ text, chars }) => ({
          text,
          missing: chars
            .filter((c) => !mapped.has(c))
            .map((c) => String.fromCodePoint(c))
            .join(''),
        }))
        .filter(({ missing }) => missing !== '');
      expect(missing).toEqual([]);
    },
  );

  it('leaves the emoji of the texts to the platform', () => {
    expect(fontCharacters('❤\uFE0F 喜欢你 😊')).toEqual([...'喜欢你'].map((ch) => ch.codePointAt(0)));
    expect(fontCharacters('❤')).toEqual([0x2764]);
  });
});
