// The phone's faces are cut down to the characters the texts use, so a text added without a new
// cut (scripts/subset-fonts.mjs) would draw those characters in some other font. The TrueType
// faces must hold every character of the catalogues and of the sticker group names, which the
// sticker panel draws as tab labels. The browser's slices of the full faces, as the page's
// stylesheet declares them, must hold them too, and every common surname, and leave emoji to the
// platform.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { CATALOGUE_LOCALES } from '@/i18n/catalogues';
import { catalogues } from '@/i18n/catalogues/all';
import { STICKER_GROUPS } from '@/messaging/stickerCatalogue';
import { FONT_SLICES } from '@/ui/fontSlices';
import { FIRST_CUT_SAMPLE, LATIN_SAMPLE, MORE_FACES_HREF } from '@/ui/fonts.web';
import { font } from '@/ui/theme';

import { cmapGlyphs } from '../scripts/lib/cmap';
import {
  FACES_STYLESHEET,
  FONTS_PATH,
  fontFaceStylesheet,
  fontFaceStylesheets,
  isChineseSlice,
  MORE_FACES_STYLESHEET,
} from '../scripts/lib/fontFaces';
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

/** The code points of a CSS unicode-range. */
function rangeCodePoints(range: string): Set<number> {
  const claimed = new Set<number>();
  for (const part of range.split(',')) {
    const [from = '', to = from] = part.trim().replace(/^U\+/i, '').split('-');
    for (let c = parseInt(from, 16); c <= parseInt(to, 16); c++) claimed.add(c);
  }
  return claimed;
}

/** Each @font-face rule of the page's stylesheet: its family, file, display and claimed code points. */
const faceRules = [...fontFaceStylesheet(FONT_SLICES, font).matchAll(/@font-face\s*\{([^}]*)\}/g)].map(
  ([, body = '']) => {
    const field = (name: string) => new RegExp(`${name}:\\s*([^;]+)`).exec(body)?.[1]?.trim() ?? '';
    return {
      family: field('font-family').replace(/"/g, ''),
      file: /url\(([^)]+)\)/.exec(body)?.[1] ?? '',
      display: field('font-display'),
      claimed: rangeCodePoints(field('unicode-range')),
    };
  },
);
const WEB_FACES = ['noto-sans', 'noto-serif'] as const;
/** The family the browser draws most text in with each face's slices. */
const FAMILY_OF = { 'noto-sans': font.body, 'noto-serif': font.heading } as const;
/** A slice's id from its file name: what lies between the face and the weight. */
const sliceId = (file: string) => /\/noto-(?:sans|serif)-(.+)-\d+-normal\.woff2$/.exec(file)?.[1] ?? file;
/** The slices that draw `c` in a face (the sans by default, which most text is set in). */
const slicesOf = (c: number, face: (typeof WEB_FACES)[number] = 'noto-sans') =>
  faceRules.filter((r) => r.family === FAMILY_OF[face] && r.claimed.has(c)).map((r) => sliceId(r.file));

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
      const latin = faceRules.find((r) => r.family === font.body && sliceId(r.file) === 'sc-latin')!;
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

    it.each(Object.values(font))(
      'claims each code point in one slice only in %s, so no character fetches two files',
      (family) => {
        const seen = new Map<number, string>();
        const twice = faceRules
          .filter((r) => r.family === family)
          .flatMap(({ file, claimed }) =>
            [...claimed]
              .filter((c) => seen.has(c) || !seen.set(c, file))
              .map((c) => `${c.toString(16)} ${seen.get(c)} ${file}`),
          );
        expect(twice).toEqual([]);
      },
    );

    it('declares every slice of each family as a file the web build serves, hidden until it has loaded', () => {
      const rowsFor = (face: (typeof WEB_FACES)[number]) =>
        FONT_SLICES.filter(([, , only]) => !only || only === face);
      const families = [
        [font.body, 'noto-sans', 400],
        [font.medium, 'noto-sans', 500],
        [font.bold, 'noto-sans', 700],
        [font.heading, 'noto-serif', 700],
      ] as const;
      for (const [family, face, weight] of families) {
        const rules = faceRules.filter((r) => r.family === family);
        expect(rules.map((r) => r.file).sort()).toEqual(
          rowsFor(face)
            .map(([id]) => `${FONTS_PATH}${face}-${id}-${weight}-normal.woff2`)
            .sort(),
        );
        expect(rules.filter((r) => r.display !== 'block' || r.claimed.size === 0)).toEqual([]);
      }
      expect(new Set(faceRules.map((r) => r.family))).toEqual(new Set(Object.values(font)));
      // The files themselves are copied from the packages on install; a rule naming a file that is
      // not there would leave its characters in another font.
      const absent = faceRules.map((r) => r.file).filter((f) => !existsSync(path.join(root, 'public', f)));
      expect(absent).toEqual([]);
    });

    it('splits the rules into the page’s own sheet and the Chinese slices’, which the app links', () => {
      const sheets = fontFaceStylesheets(FONT_SLICES, font);
      const rulesOf = (css: string) => css.split('\n').filter(Boolean);
      const ids = (css: string) => rulesOf(css).map((rule) => sliceId(/url\(([^)]+)\)/.exec(rule)?.[1] ?? ''));
      expect([...rulesOf(sheets[FACES_STYLESHEET]), ...rulesOf(sheets[MORE_FACES_STYLESHEET])].sort()).toEqual(
        rulesOf(fontFaceStylesheet(FONT_SLICES, font)).sort(),
      );
      // The sign-in screen's cuts and the Latin slices are in the page's own, in every language.
      expect(ids(sheets[FACES_STYLESHEET]).filter(isChineseSlice)).toEqual([]);
      expect(ids(sheets[FACES_STYLESHEET])).toEqual(expect.arrayContaining(['first', 'quotes', 'sc-latin']));
      expect(ids(sheets[MORE_FACES_STYLESHEET]).filter((id) => !isChineseSlice(id))).toEqual([]);
      expect(MORE_FACES_HREF).toBe(`${FONTS_PATH}${MORE_FACES_STYLESHEET}`);
    });

    it('has the page link the stylesheet and preload just the slice each family’s Latin text needs', () => {
      const page = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
      const links = [...page.matchAll(/<link\b([^>]*)>/g)].map(([, attrs = '']) => attrs);
      const attr = (attrs: string, name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(attrs)?.[1];
      expect(links.filter((l) => attr(l, 'rel') === 'stylesheet').map((l) => attr(l, 'href'))).toEqual([
        `${FONTS_PATH}${FACES_STYLESHEET}`,
      ]);
      const preloads = links.filter((l) => attr(l, 'rel') === 'preload');
      for (const l of preloads) {
        expect([attr(l, 'as'), attr(l, 'type'), /\bcrossorigin\b/.test(l)]).toEqual([
          'font',
          'font/woff2',
          true,
        ]);
      }
      const latinFiles = Object.values(font).map((family) => {
        const files = new Set(
          [...LATIN_SAMPLE].map(
            (ch) => faceRules.find((r) => r.family === family && r.claimed.has(ch.codePointAt(0)!))?.file,
          ),
        );
        expect(files.size).toBe(1);
        return [...files][0];
      });
      expect(preloads.map((l) => attr(l, 'href')).sort()).toEqual(latinFiles.sort());
    });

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

    it('asks early for each family’s first-screen slice with a character of it used there in both scripts', () => {
      const families = [
        [font.body, 'noto-sans'],
        [font.medium, 'noto-sans'],
        [font.bold, 'noto-sans'],
        [font.heading, 'noto-serif'],
      ] as const;
      for (const [family, face] of families) {
        const sample = FIRST_CUT_SAMPLE[family]!;
        expect([family, slicesOf(sample.codePointAt(0)!, face)]).toEqual([family, ['first']]);
        const usedIn = FIRST_SCREEN_LOCALES.filter((locale) =>
          (face === 'noto-serif' ? FIRST_SCREEN_SERIF_KEYS : firstKeys).some((key) =>
            (catalogues[locale] as Record<string, string>)[key]!.includes(sample),
          ),
        );
        expect([family, usedIn]).toEqual([family, [...FIRST_SCREEN_LOCALES]]);
      }
    });

    it('keeps the serif’s first-screen slice to the characters the serif draws there', () => {
      const serifFirst = faceRules.find((r) => r.family === font.heading && sliceId(r.file) === 'first');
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

    // The README names these as drawn in the platform's font: no face holds them.
    it('leaves to the platform the characters no face holds', () => {
      for (const face of WEB_FACES) {
        expect([...'䶮𠮷𬌗杗'].flatMap((ch) => slicesOf(ch.codePointAt(0)!, face))).toEqual([]);
      }
    });
  });
});
