// The browser's @font-face rules for the four families, written from the slice table into a
// stylesheet the page links in its head. Decoding the table's runs into unicode-ranges here, at
// build time, spares the first screen a thousand FontFace objects built in script, and keeps the
// table itself out of the first script. The table (ui/fontSlices.ts) and the family names
// (`font` in ui/theme.ts) are the app's, passed in: this side of the build reads no app module.

type Face = 'noto-sans' | 'noto-serif';
/** ui/fontSlices.ts's rows: id, runs, and the one face the slice is for when not both. */
export type SliceRow = readonly [id: string, runs: string, face?: Face];
/** The app's family names, as `font` in ui/theme.ts holds them. */
export type FamilyNames = Record<'body' | 'medium' | 'bold' | 'heading', string>;

/** Each family, the face its slice files are cut from, and the weight in those files' names. */
export const WEB_FAMILIES: readonly { family: keyof FamilyNames; face: Face; weight: number }[] = [
  { family: 'body', face: 'noto-sans', weight: 400 },
  { family: 'medium', face: 'noto-sans', weight: 500 },
  { family: 'bold', face: 'noto-sans', weight: 700 },
  { family: 'heading', face: 'noto-serif', weight: 700 },
];

/** Where the page finds the slices and their stylesheet. */
export const FONTS_PATH = '/fonts/';
export const FACES_STYLESHEET = 'faces.css';
/**
 * The Chinese packages' frequency slices, which only text in Chinese needs: the page's script
 * links this one, so an English first screen neither waits for it nor lays out against it.
 */
export const MORE_FACES_STYLESHEET = 'faces-more.css';

/** One of the Chinese packages' frequency slices (sc-12, tc-40), not a script's slice or our own cut. */
export const isChineseSlice = (id: string): boolean => /^(sc|tc)-\d+$/.test(id);

export const sliceFileName = (face: string, id: string, weight: number) =>
  `${face}-${id}-${weight}-normal.woff2`;

const hex = (c: number) => c.toString(16);

/** The CSS unicode-range of a slice's runs (see ui/fontSlices.ts). */
export function unicodeRange(runs: string): string {
  let last = -1;
  return runs
    .split(',')
    .map((run) => {
      const [gap = '0', extra = '0'] = run.split('-');
      const from = last + 1 + parseInt(gap, 36);
      last = from + parseInt(extra, 36);
      return last > from ? `U+${hex(from)}-${hex(last)}` : `U+${hex(from)}`;
    })
    .join(',');
}

/**
 * Every slice of every family as one rule. `font-display: block` keeps a text whose slice is
 * still coming invisible for that moment instead of drawing it in another font first; the rules
 * carry no weight, each family being a single weight of its own.
 */
export function fontFaceStylesheet(slices: readonly SliceRow[], names: FamilyNames): string {
  const ranges = slices.map(([id, runs, only]) => ({ id, range: unicodeRange(runs), only }));
  const rules: string[] = [];
  for (const { family, face, weight } of WEB_FAMILIES) {
    for (const { id, range, only } of ranges) {
      if (only && only !== face) continue;
      const url = `${FONTS_PATH}${sliceFileName(face, id, weight)}`;
      rules.push(
        `@font-face{font-family:"${names[family]}";src:url(${url}) format("woff2");font-display:block;unicode-range:${range}}`,
      );
    }
  }
  return `${rules.join('\n')}\n`;
}

/**
 * The page's two stylesheets: its own (every script slice and our cuts, which the sign-in screen
 * draws from in every language) and the Chinese slices'. No character is in two slices of a
 * family, so the order of the two sheets does not matter.
 */
export function fontFaceStylesheets(
  slices: readonly SliceRow[],
  names: FamilyNames,
): Record<typeof FACES_STYLESHEET | typeof MORE_FACES_STYLESHEET, string> {
  return {
    [FACES_STYLESHEET]: fontFaceStylesheet(
      slices.filter(([id]) => !isChineseSlice(id)),
      names,
    ),
    [MORE_FACES_STYLESHEET]: fontFaceStylesheet(
      slices.filter(([id]) => isChineseSlice(id)),
      names,
    ),
  };
}
