// The browser's faces: the full Noto Sans SC and Noto Serif SC, cut by the fontsource packages into
// unicode-range slices of a few dozen KB each, so a page fetches only the slices its text uses and
// any character a member types still draws in the app's face. Behind them, for the characters the
// SC faces lack (rarer traditional characters, extension A and B), the slices of Noto Sans TC and
// Noto Serif TC, the same design; and ahead of them two slices of our own per face, cut by
// scripts/subset-fonts.mjs into assets/fonts/web/: "first" (the sign-in screen's characters, so
// a Chinese first screen fetches one small file per face) and "quotes" (curly quotes at Latin
// width).
//
//   node scripts/web-fonts.ts            copies the slice files into public/fonts/ and writes their
//                                        @font-face rules beside them (npm's postinstall, the web
//                                        export and the dev server run it)
//   node scripts/web-fonts.ts --table    writes ui/fontSlices.ts from the packages' stylesheets
//   node scripts/web-fonts.ts --check    fails when ui/fontSlices.ts is not what --table would write
//
// The package slice files (about 30 MB) and the stylesheet are never committed; the table of which
// code points each slice holds is: the stylesheet is written from it, and the coverage tests read
// it, so a change of package versions shows as a change of the table.
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';

import { cmapGlyphs } from './lib/cmap.ts';
import {
  fontFaceStylesheets,
  type FamilyNames,
  type SliceRow,
  sliceFileName,
  WEB_FAMILIES,
} from './lib/fontFaces.ts';
import { pathToFileURL } from 'node:url';

export const root = path.resolve(import.meta.dirname, '..');
export const PUBLIC_FONTS = path.join(root, 'public', 'fonts');
const TABLE = path.join(root, 'ui', 'fontSlices.ts');
const THEME = path.join(root, 'ui', 'theme.ts');

/**
 * The faces the browser's stylesheet registers: each draws from the SC package's slices, then the
 * TC package's for what those lack.
 */
export type WebFace = { face: 'noto-sans' | 'noto-serif'; weight: number };
/** A slice's id, its code points, and the one face it belongs to when not to all four. */
export type Slice = { id: string; codePoints: number[]; face?: WebFace['face'] };

export const WEB_FACES: readonly WebFace[] = WEB_FAMILIES;

/** The packages in the order a character is looked for in them. */
const SCRIPTS = ['sc', 'tc'] as const;
const packageOf = (face: WebFace['face'], script: string) => `${face}-${script}`;
const PACKAGES = [...new Set(WEB_FACES.flatMap((f) => SCRIPTS.map((s) => packageOf(f.face, s))))];

/**
 * Our own slices, ahead of the packages' ones. cuts.json lists their code points: one list for
 * every face, or a list for each face a cut is made for.
 */
export const WEB_CUTS = ['first', 'first-rest', 'quotes'] as const;
export type WebCutLists = Record<
  (typeof WEB_CUTS)[number],
  string | Partial<Record<WebFace['face'], string>>
>;
export const WEB_CUT_DIR = path.join(root, 'assets', 'fonts', 'web');
export const webCutFile = sliceFileName;

/** ‘ ’ “ ”: the only characters Latin text takes from the SC faces at a full ideograph's width. */
export const QUOTES: readonly number[] = [0x2018, 0x2019, 0x201c, 0x201d];

/**
 * Emoji stay with the platform's colour font: the emoji part of plane 1, the variation selectors,
 * and the symbol blocks whose characters the platform draws as emoji (watches, weather, dingbats,
 * stars). Planes 2 and 3 are ideographs (extension B on), which the TC faces hold some of.
 */
export function isEmoji(c: number): boolean {
  return (
    (c >= 0x1f000 && c < 0x20000) ||
    (c >= 0xfe00 && c <= 0xfe0f) ||
    (c >= 0x2300 && c <= 0x23ff) ||
    (c >= 0x2600 && c <= 0x27bf) ||
    (c >= 0x2b00 && c <= 0x2bff)
  );
}

function packageDir(pkg: string): string {
  return path.join(root, 'node_modules', '@fontsource', pkg);
}

/** The unsigned base-128 number of a WOFF2 table directory, and where the next field starts. */
function base128(data: Buffer, at: number): [number, number] {
  let value = 0;
  for (let i = 0; i < 5; i++) {
    const byte = data[at + i]!;
    value = value * 128 + (byte & 0x7f);
    if (!(byte & 0x80)) return [value, at + i + 1];
  }
  throw new Error('bad WOFF2 number');
}

/**
 * The code points a WOFF2 file maps to a glyph. The stylesheets' unicode-ranges claim more than
 * some files hold (parts of extension A), and a character claimed by a file without it draws in
 * another font; so a slice claims only what its file draws. The cmap table is never transformed:
 * it lies as it is in the one Brotli stream, after the tables before it.
 */
export function woff2CodePoints(file: string): Set<number> {
  const data = readFileSync(file);
  if (data.toString('latin1', 0, 4) !== 'wOF2') throw new Error(`${file}: not WOFF2`);
  const tables = data.readUInt16BE(12);
  const compressed = data.readUInt32BE(20);
  let at = 48;
  let offset = 0;
  let cmap: { offset: number; length: number } | null = null;
  for (let i = 0; i < tables; i++) {
    const flags = data[at++]!;
    const tagIndex = flags & 0x3f;
    let tag = '';
    if (tagIndex === 63) {
      tag = data.toString('latin1', at, at + 4);
      at += 4;
    }
    const version = flags >> 6;
    let length: number;
    [length, at] = base128(data, at);
    const isGlyf = tagIndex === 10 || tagIndex === 11;
    if ((isGlyf && version === 0) || (!isGlyf && version !== 0)) [length, at] = base128(data, at);
    if (tagIndex === 0 || tag === 'cmap') cmap = { offset, length };
    offset += length;
  }
  if (!cmap) throw new Error(`${file}: no cmap`);
  const font = brotliDecompressSync(data.subarray(at, at + compressed)).subarray(cmap.offset);
  return new Set(cmapGlyphs(font, 0).keys());
}

/**
 * The slices of one weight, in stylesheet order: the slice's id and the code points it claims
 * that its file draws.
 */
export function readSlices(pkg: string, weight: number): Slice[] {
  const css = readFileSync(path.join(packageDir(pkg), `${weight}.css`), 'utf8');
  const slices: Slice[] = [];
  for (const [, body = ''] of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1];
    const id = file && new RegExp(`^${pkg}-(.+)-${weight}-normal\\.woff2$`).exec(file)?.[1];
    if (!file || !range || !id) throw new Error(`${pkg} ${weight}: a face without a file or a range`);
    const drawn = woff2CodePoints(path.join(packageDir(pkg), 'files', file));
    const codePoints: number[] = [];
    for (const part of range.split(',')) {
      const [from = '', to = from] = part.trim().replace(/^U\+/i, '').split('-');
      for (let c = parseInt(from, 16); c <= parseInt(to, 16); c++) if (drawn.has(c)) codePoints.push(c);
    }
    slices.push({ id, codePoints });
  }
  return slices;
}

function readCuts(): Slice[] {
  const cuts = JSON.parse(readFileSync(path.join(WEB_CUT_DIR, 'cuts.json'), 'utf8')) as WebCutLists;
  const codePoints = (list: string) => (list ? list.split(',').map((c) => parseInt(c, 16)) : []);
  return WEB_CUTS.flatMap((id): Slice[] => {
    const lists = cuts[id];
    if (typeof lists === 'string') return [{ id, codePoints: codePoints(lists) }];
    return Object.entries(lists ?? {}).map(([face, list]) => ({
      id,
      codePoints: codePoints(list),
      face: face as WebFace['face'],
    }));
  });
}

/**
 * One table for every face: the packages cut all weights of both families the same way (the serif
 * lacks four currency signs, which fall back per character). Each code point is claimed once, so
 * a character fetches one file: by our own cuts first, then by the SC slices, the last of these
 * that claims it (the one a browser would take, so the Latin slice alone draws Latin text), then
 * by the TC slices. Slices left empty once emoji are out are dropped. Ids carry the script
 * ("sc-latin", "tc-97"); our cuts keep their names.
 */
export function sliceTable(): Slice[] {
  const cuts = readCuts();
  const shared = new Set<number>(cuts.flatMap((c) => c.codePoints));
  const sc = packageSlices(WEB_FACES, 'sc', shared);
  for (const slice of sc) for (const c of slice.codePoints) shared.add(c);
  // The TC packages cut the serif at other places than the sans: each has rows of its own.
  const tc = [...new Set(WEB_FACES.map((f) => f.face))].flatMap((face) =>
    packageSlices(
      WEB_FACES.filter((f) => f.face === face),
      'tc',
      shared,
    ).map((slice) => ({ ...slice, face })),
  );
  return [...sc, ...tc, ...cuts];
}

/** The slices of one script's packages for the given faces, without code points already taken. */
function packageSlices(
  faces: readonly WebFace[],
  script: (typeof SCRIPTS)[number],
  taken: Set<number>,
): Slice[] {
  const byId = new Map<string, Set<number>>();
  for (const face of faces) {
    for (const { id, codePoints } of readSlices(packageOf(face.face, script), face.weight)) {
      const set = byId.get(id) ?? new Set();
      for (const c of codePoints) set.add(c);
      byId.set(id, set);
    }
  }
  const own = new Set<number>();
  const table: Slice[] = [];
  for (const [id, set] of [...byId].reverse()) {
    const codePoints = [...set].filter((c) => !isEmoji(c) && !taken.has(c) && !own.has(c));
    for (const c of codePoints) own.add(c);
    if (codePoints.length)
      table.unshift({ id: `${script}-${id}`, codePoints: codePoints.sort((a, b) => a - b) });
  }
  return table;
}

/** Runs of code points as "gap" or "gap-extra" in base 36, the gap counted from the run before. */
export function encodeRuns(codePoints: readonly number[]): string {
  const parts: string[] = [];
  let last = -1;
  for (let i = 0; i < codePoints.length;) {
    let j = i;
    const at = (k: number) => codePoints[k] ?? NaN;
    while (j + 1 < codePoints.length && at(j + 1) === at(j) + 1) j++;
    const gap = (at(i) - last - 1).toString(36);
    parts.push(j > i ? `${gap}-${(j - i).toString(36)}` : gap);
    last = at(j);
    i = j + 1;
  }
  return parts.join(',');
}

function versionOf(pkg: string): string {
  return JSON.parse(readFileSync(path.join(packageDir(pkg), 'package.json'), 'utf8')).version;
}

function tableSource(): string {
  const sources = PACKAGES.map((p) => `@fontsource/${p}@${versionOf(p)}`);
  const rows = sliceTable().map(
    ({ id, codePoints, face }) => `  ['${id}', '${encodeRuns(codePoints)}'${face ? `, '${face}'` : ''}],`,
  );
  return [
    `// Generated by scripts/web-fonts.ts --table from ${sources.join(', ')} and assets/fonts/web; do not edit.`,
    '// Each slice: the id in its file name (script and package slice, or our own cut) and its code points as runs, "gap" or "gap-extra" in base 36,',
    '// each gap counted from the end of the run before (scripts/lib/fontFaces.ts decodes them).',
    '// A third item limits the slice to that face.',
    "export const FONT_SLICES: readonly (readonly [id: string, runs: string, face?: 'noto-sans' | 'noto-serif'])[] = [",
    ...rows,
    '];',
    '',
  ].join('\n');
}

/** Where a slice of a face comes from, and its name in public/fonts/. */
export function sliceFile(face: WebFace, id: string): { from: string; name: string } {
  const name = sliceFileName(face.face, id, face.weight);
  const cut = (WEB_CUTS as readonly string[]).includes(id);
  if (cut) return { from: path.join(WEB_CUT_DIR, name), name };
  const script = id.slice(0, 2);
  const pkg = packageOf(face.face, script);
  return {
    from: path.join(packageDir(pkg), 'files', `${pkg}-${id.slice(3)}-${face.weight}-normal.woff2`),
    name,
  };
}

/**
 * The stylesheets of the table in ui/fontSlices.ts under the families of ui/theme.ts, by file
 * name. Both are imported by address, so that the type checks of the build scripts do not take in
 * app modules.
 */
export async function facesStylesheets(): Promise<Record<string, string>> {
  const [{ FONT_SLICES }, { font }] = (await Promise.all([
    import(pathToFileURL(TABLE).href),
    import(pathToFileURL(THEME).href),
  ])) as [{ FONT_SLICES: readonly SliceRow[] }, { font: FamilyNames }];
  return fontFaceStylesheets(FONT_SLICES, font);
}

/**
 * Copies the slice files the table names into public/fonts/, leaving files already there
 * unchanged and removing any the table no longer names, and writes their stylesheet beside them.
 * Returns how many slice files it holds.
 */
export async function copyWebFonts(): Promise<number> {
  const absent = PACKAGES.filter((pkg) => !existsSync(packageDir(pkg)));
  if (absent.length) {
    throw new Error(
      `the web build needs ${absent.map((p) => `@fontsource/${p}`).join(', ')}: run npm install`,
    );
  }
  const table = sliceTable();
  mkdirSync(PUBLIC_FONTS, { recursive: true });
  const wanted = new Set<string>();
  for (const face of WEB_FACES) {
    for (const { id, face: only } of table) {
      if (only && only !== face.face) continue;
      const { from, name } = sliceFile(face, id);
      wanted.add(name);
      const to = path.join(PUBLIC_FONTS, name);
      if (existsSync(to) && statSync(to).size === statSync(from).size) continue;
      copyFileSync(from, to);
    }
  }
  const sheets = await facesStylesheets();
  for (const [name, css] of Object.entries(sheets)) writeFileSync(path.join(PUBLIC_FONTS, name), css);
  for (const name of readdirSync(PUBLIC_FONTS)) {
    if (!wanted.has(name) && !(name in sheets))
      rmSync(path.join(PUBLIC_FONTS, name), { force: true });
  }
  return wanted.size;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const mode = process.argv[2];
  if (mode === '--table') {
    writeFileSync(TABLE, tableSource());
    console.log(`${path.relative(root, TABLE)}: ${sliceTable().length} slices`);
  } else if (mode === '--check') {
    if (readFileSync(TABLE, 'utf8') !== tableSource()) {
      console.error(`${path.relative(root, TABLE)} is stale: run node scripts/web-fonts.ts --table`);
      process.exit(1);
    }
  } else if (!PACKAGES.every((pkg) => existsSync(packageDir(pkg)))) {
    // An install without the dev dependencies builds no web app; nothing to copy then.
    console.log('web fonts: the @fontsource packages are not installed; public/fonts left as it is');
  } else {
    console.log(
      `web fonts: ${await copyWebFonts()} slice files and their stylesheets in ${path.relative(root, PUBLIC_FONTS)}`,
    );
  }
}
