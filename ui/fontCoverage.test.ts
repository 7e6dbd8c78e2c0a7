// The phone's faces are cut down to the characters the texts use, so a text added without a new
// cut (scripts/subset-fonts.mjs) would draw those characters in some other font. The TrueType
// faces must hold every character of the catalogues and of the sticker group names, which the
// sticker panel draws as tab labels. The browser's slices of the full faces must hold them too,
// and every common surname, and leave emoji to the platform.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { CATALOGUE_LOCALES } from '@/i18n/catalogues';
import { catalogues } from '@/i18n/catalogues/all';
import { STICKER_GROUPS } from '@/messaging/stickerCatalogue';
import { FONT_SLICES } from '@/ui/fontSlices';
import { LATIN_SAMPLE, unicodeRange } from '@/ui/fonts.web';

import { cmapGlyphs } from '../scripts/lib/cmap';
import {
  FIRST_SCREEN_LOCALES,
  FIRST_SCREEN_SERIF_KEYS,
  firstScreenKeys,
  isFirstSliceCharacter,
} from '../scripts/lib/firstScreen';

const FACES = ['sans', 'sans-medium', 'sans-bold', 'serif'];
const root = path.join(__dirname, '..');

/** Where a TrueType font keeps a table. */
function sfntTable(font: Buffer, tag: string): number {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === tag) return font.readUInt32BE(entry + 8);
  }
  throw new Error(`no ${tag} table`);
}

function sfntCmap(font: Buffer): { font: Buffer; cmap: number } {
  return { font, cmap: sfntTable(font, 'cmap') };
}

/** The advance width of a glyph, in font units, from hhea and hmtx. */
function advance(font: Buffer, glyph: number): number {
  const metrics = font.readUInt16BE(sfntTable(font, 'hhea') + 34);
  return font.readUInt16BE(sfntTable(font, 'hmtx') + 4 * Math.min(glyph, metrics - 1));
}

const glyphsOf = ({ font, cmap }: { font: Buffer; cmap: number }) => cmapGlyphs(font, cmap);

/** The code points a font maps, from its format 4 or format 12 Unicode cmap. */
function mappedCodePoints(font: { font: Buffer; cmap: number }): Set<number> {
  return new Set(glyphsOf(font).keys());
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

const faces = FACES.map((face) => ({ file: `${face}.ttf`, read: sfntCmap }));

const catalogueTexts = () => [
  ...texts.map(({ locale, key, chars }) => ({ text: `${locale} ${key}`, chars })),
  ...stickerNames,
];

/** Each browser slice's id, the code points its unicode-range claims, and the face it is for. */
const webSlices = FONT_SLICES.map(([id, runs, face]) => {
  const claimed = new Set<number>();
  for (const part of unicodeRange(runs).split(',')) {
    const [from = '', to = from] = part.replace('U+', '').split('-');
    for (let c = parseInt(from, 16); c <= parseInt(to, 16); c++) claimed.add(c);
  }
  return { id, claimed, face };
});
const WEB_FACES = ['noto-sans', 'noto-serif'] as const;
/** The slices that draw `c` in a face (the sans by default, which most text is set in). */
const slicesOf = (c: number, face: (typeof WEB_FACES)[number] = 'noto-sans') =>
  webSlices.filter((s) => (!s.face || s.face === face) && s.claimed.has(c)).map((s) => s.id);

// The symbol blocks that the browser leaves to the platform with the emoji.
const PLATFORM_SYMBOLS: [number, number][] = [
  [0x2300, 0x23ff],
  [0x2600, 0x27bf],
  [0x2b00, 0x2bff],
];

describe('app faces', () => {
  it('checks all 683 texts of each of the three catalogues, Chinese among them', () => {
    expect(texts).toHaveLength(683 * 3);
    expect(texts.some(({ chars }) => chars.some((c) => c >= 0x4e00))).toBe(true);
  });

  it.each(faces)(
    '$file draws every character of every catalogue text and sticker group name',
    ({ file, read }) => {
      const mapped = mappedCodePoints(
        read(readFileSync(path.join(__dirname, '..', 'assets', 'fonts', file))),
      );
      const missing = catalogueTexts()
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

  it.each(FACES)('%s draws curly quotes at the width of Latin punctuation, not of an ideograph', (face) => {
    const font = readFileSync(path.join(root, 'assets', 'fonts', `${face}.ttf`));
    const glyphs = glyphsOf(sfntCmap(font));
    const width = (ch: string) => advance(font, glyphs.get(ch.codePointAt(0)!)!);
    const ideograph = width('心');
    for (const [quote, latin] of [
      ['‘', "'"],
      ['’', "'"],
      ['“', '"'],
      ['”', '"'],
    ]) {
      // The Chinese form is a whole ideograph wide; the Latin one well under two thirds of that.
      expect(width(quote!)).toBeLessThan(ideograph * 0.65);
      expect(width(quote!)).toBeGreaterThanOrEqual(width(latin!));
    }
  });

  it('leaves the emoji of the texts to the platform', () => {
    expect(fontCharacters('❤\uFE0F 喜欢你 😊')).toEqual([...'喜欢你'].map((ch) => ch.codePointAt(0)));
    expect(fontCharacters('❤')).toEqual([0x2764]);
  });

  describe('in the browser', () => {
    it('has a slice for every character of every catalogue text and sticker group name', () => {
      const missing = catalogueTexts()
        .map(({ text, chars }) => ({
          text,
          missing: chars
            .filter((c) => !PLATFORM_SYMBOLS.some(([from, to]) => c >= from && c <= to))
            .filter((c) => slicesOf(c).length === 0)
            .map((c) => String.fromCodePoint(c))
            .join(''),
        }))
        .filter(({ missing }) => missing !== '');
      expect(missing).toEqual([]);
    });

    it('has a slice for common surnames in both scripts', () => {
      const surnames =
        '陳林黃張李王吳劉蔡楊許鄭謝郭洪曾邱廖賴周徐蘇葉莊呂江何蕭羅高潘簡朱鍾彭游詹胡施沈余盧梁趙顏柯翁魏孫戴范方宋鄧' +
        '王李张刘陈杨赵黄周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁邓许傅沈曾彭吕苏卢蒋蔡贾丁魏薛叶阎余潘杜戴夏钟汪田任姜范方石姚谭廖邹熊金陆郝孔白崔康毛邱秦江史顾侯邵孟龙万段漕钱汤尹黎易常武乔贺赖龚文';
      expect([...surnames].filter((ch) => slicesOf(ch.codePointAt(0)!).length === 0)).toEqual([]);
    });

    it.each([
      ['a face', '😊'],
      ['a flag letter', '🇦'],
      ['the emoji variation selector', '\uFE0F'],
      ['the heart', '❤'],
      ['the sun', '☀'],
      ['the watch', '⌚'],
      ['the star', '⭐'],
      ['the check mark', '✅'],
    ])('leaves %s to the platform’s colour font', (_, ch) => {
      expect(slicesOf(ch.codePointAt(0)!)).toEqual([]);
    });

    it('draws Latin text from the Latin slice, which the start waits for, and curly quotes from their own', () => {
      const latin = webSlices.find((s) => s.id === 'sc-latin')!;
      expect(
        [...LATIN_SAMPLE, ...'Kestavia’s sign-in – 100% €'].filter(
          (ch) => ch !== '’' && !latin.claimed.has(ch.codePointAt(0)!),
        ),
      ).toEqual([]);
      expect([...LATIN_SAMPLE].map((ch) => slicesOf(ch.codePointAt(0)!))).toEqual(
        [...LATIN_SAMPLE].map(() => ['sc-latin']),
      );
      for (const face of WEB_FACES) {
        expect([...'‘’“”'].map((ch) => slicesOf(ch.codePointAt(0)!, face))).toEqual([
          ['quotes'],
          ['quotes'],
          ['quotes'],
          ['quotes'],
        ]);
      }
    });

    it.each(WEB_FACES)(
      'claims each code point in one slice only in %s, so no character fetches two files',
      (face) => {
        const seen = new Map<number, string>();
        const twice = webSlices
          .filter((s) => !s.face || s.face === face)
          .flatMap(({ id, claimed }) =>
            [...claimed]
              .filter((c) => seen.has(c) || !seen.set(c, id))
              .map((c) => `${c.toString(16)} ${seen.get(c)} ${id}`),
          );
        expect(twice).toEqual([]);
      },
    );

    // The sign-in screen's texts in both scripts, and the characters of those the serif draws.
    const firstChars = (keys: readonly string[]) =>
      FIRST_SCREEN_LOCALES.flatMap((locale) =>
        keys.flatMap((key) =>
          [...(catalogues[locale] as Record<string, string>)[key]!]
            .filter((ch) => isFirstSliceCharacter(ch.codePointAt(0)!))
            .map((ch) => ({ at: `${locale} ${key} ${ch}`, c: ch.codePointAt(0)! })),
        ),
      );
    const firstKeys = firstScreenKeys(root).filter((key) => key in catalogues.en);
    const serifChars = new Set(firstChars(FIRST_SCREEN_SERIF_KEYS).map(({ c }) => c));

    it('draws the sign-in screen’s Chinese from the first-screen slice alone, in both scripts', () => {
      expect(firstKeys).toEqual(
        expect.arrayContaining(['auth.loginButton', 'auth.emailPlaceholder', ...FIRST_SCREEN_SERIF_KEYS]),
      );
      // The serif draws only the app's name there; its other characters are in a slice of ours
      // too, so serif text elsewhere still draws them.
      const outside = firstChars(firstKeys)
        .filter(({ c }) => slicesOf(c, 'noto-sans').join() !== 'first')
        .map(({ at }) => `sans ${at}`)
        .concat(
          firstChars(firstKeys)
            .filter(
              ({ c }) => slicesOf(c, 'noto-serif').join() !== (serifChars.has(c) ? 'first' : 'first-rest'),
            )
            .map(({ at }) => `serif ${at}`),
        );
      // Otherwise: ./node_modules/.bin/node scripts/subset-fonts.mjs, then scripts/web-fonts.ts --table.
      expect(outside).toEqual([]);
    });

    it('keeps the serif’s first-screen slice to the characters the serif draws there', () => {
      const serifFirst = webSlices.find((s) => s.id === 'first' && s.face === 'noto-serif');
      expect([...(serifFirst?.claimed ?? [])].sort()).toEqual([...serifChars].sort());
    });

    // Characters of names the SC faces lack: Big5 level 1 (common), level 2 (less common),
    // extension A, and the few of extension B the TC faces hold (beyond the emoji plane, which
    // the platform keeps); each face takes them from its TC slices, which fetch only for them.
    it.each([
      ['Big5 level 1', '闞曄燾藺酈蓀'],
      ['Big5 level 2', '俁昍玔芚'],
      ['extension A', '㑀㕑㚬'],
      ['extension B', '𠒇𣎴𩵚'],
    ])('draws %s characters the SC faces lack from the TC slices', (_, chars) => {
      for (const face of WEB_FACES) {
        expect(
          [...chars].map((ch) => slicesOf(ch.codePointAt(0)!, face).map((id) => id.slice(0, 3))),
        ).toEqual([...chars].map(() => ['tc-']));
      }
    });
  });
});
