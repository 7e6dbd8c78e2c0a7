// The browser's faces: the full Noto Sans SC and Noto Serif SC, cut by the fontsource packages into
// unicode-range slices of a few dozen KB each, so a page fetches only the slices its text uses and
// any character a member types still draws in the app's face.
//
//   node scripts/web-fonts.ts            copies the slice files into public/fonts/ (npm's
//                                        postinstall, the web export and the dev server run it)
//   node scripts/web-fonts.ts --table    writes ui/fontSlices.ts from the packages' stylesheets
//   node scripts/web-fonts.ts --check    fails when ui/fontSlices.ts is not what --table would write
//
// The slice files (about 14 MB) are never committed; the table of which code points each slice
// holds is, because the app needs it in its bundle to register the faces.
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
import { pathToFileURL } from 'node:url';

export const root = path.resolve(import.meta.dirname, '..');
export const PUBLIC_FONTS = path.join(root, 'public', 'fonts');
const TABLE = path.join(root, 'ui', 'fontSlices.ts');

/** The faces the browser registers, as ui/fonts.web.ts names their files. */
export type WebFace = { pkg: string; weight: number };
export type Slice = { id: string; codePoints: number[] };

export const WEB_FACES: readonly WebFace[] = [
  { pkg: 'noto-sans-sc', weight: 400 },
  { pkg: 'noto-sans-sc', weight: 500 },
  { pkg: 'noto-sans-sc', weight: 700 },
  { pkg: 'noto-serif-sc', weight: 700 },
];

/**
 * Emoji stay with the platform's colour font: the emoji planes, the variation selectors, and the
 * symbol blocks whose characters the platform draws as emoji (watches, weather, dingbats, stars).
 */
export function isEmoji(c: number): boolean {
  return (
    c >= 0x1f000 ||
    (c >= 0xfe00 && c <= 0xfe0f) ||
    (c >= 0x2300 && c <= 0x23ff) ||
    (c >= 0x2600 && c <= 0x27bf) ||
    (c >= 0x2b00 && c <= 0x2bff)
  );
}

function packageDir(pkg: string): string {
  return path.join(root, 'node_modules', '@fontsource', pkg);
}

/** The slices of one weight, in stylesheet order: the slice's id and the code points it claims. */
export function readSlices(pkg: string, weight: number): Slice[] {
  const css = readFileSync(path.join(packageDir(pkg), `${weight}.css`), 'utf8');
  const slices: Slice[] = [];
  for (const [, body = ''] of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(body)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(body)?.[1];
    const id = file && new RegExp(`^${pkg}-(.+)-${weight}-normal\\.woff2$`).exec(file)?.[1];
    if (!file || !range || !id) throw new Error(`${pkg} ${weight}: a face without a file or a range`);
    const codePoints: number[] = [];
    for (const part of range.split(',')) {
      const [from = '', to = from] = part.trim().replace(/^U\+/i, '').split('-');
      for (let c = parseInt(from, 16); c <= parseInt(to, 16); c++) codePoints.push(c);
    }
    slices.push({ id, codePoints });
  }
  return slices;
}

/**
 * One table for every face: the packages cut all weights of both families the same way (the serif
 * lacks four currency signs, which fall back per character). A code point claimed by several
 * slices stays only in the last, the one a browser would take, so the Latin slice alone draws
 * Latin text; slices left empty once emoji are out are dropped.
 */
export function sliceTable(): Slice[] {
  const byId = new Map<string, Set<number>>();
  for (const face of WEB_FACES) {
    for (const { id, codePoints } of readSlices(face.pkg, face.weight)) {
      const set = byId.get(id) ?? new Set();
      for (const c of codePoints) set.add(c);
      byId.set(id, set);
    }
  }
  const taken = new Set<number>();
  const table: Slice[] = [];
  for (const [id, set] of [...byId].reverse()) {
    const codePoints = [...set].filter((c) => !isEmoji(c) && !taken.has(c)).sort((a, b) => a - b);
    for (const c of codePoints) taken.add(c);
    if (codePoints.length) table.unshift({ id, codePoints });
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
  const sources = [...new Set(WEB_FACES.map((f) => f.pkg))].map((p) => `@fontsource/${p}@${versionOf(p)}`);
  const rows = sliceTable().map(({ id, codePoints }) => `  ['${id}', '${encodeRuns(codePoints)}'],`);
  return [
    `// Generated by scripts/web-fonts.ts --table from ${sources.join(' and ')}; do not edit.`,
    '// Each slice: the id in its file name and its code points as runs, "gap" or "gap-extra" in base 36,',
    '// each gap counted from the end of the run before (ui/fonts.web.ts decodes them).',
    'export const FONT_SLICES: readonly (readonly [id: string, runs: string])[] = [',
    ...rows,
    '];',
    '',
  ].join('\n');
}

export function sliceFile(face: WebFace, id: string): string {
  return `${face.pkg}-${id}-${face.weight}-normal.woff2`;
}

/**
 * Copies the slice files the table names into public/fonts/, leaving files already there
 * unchanged and removing any the table no longer names. Returns how many files it holds.
 */
export function copyWebFonts(): number {
  const absent = WEB_FACES.map((f) => f.pkg).filter((pkg) => !existsSync(packageDir(pkg)));
  if (absent.length) {
    throw new Error(
      `the web build needs ${absent.map((p) => `@fontsource/${p}`).join(', ')}: run npm install`,
    );
  }
  const table = sliceTable();
  mkdirSync(PUBLIC_FONTS, { recursive: true });
  const wanted = new Set<string>();
  for (const face of WEB_FACES) {
    for (const { id } of table) {
      const name = sliceFile(face, id);
      wanted.add(name);
      const from = path.join(packageDir(face.pkg), 'files', name);
      const to = path.join(PUBLIC_FONTS, name);
      if (existsSync(to) && statSync(to).size === statSync(from).size) continue;
      copyFileSync(from, to);
    }
  }
  for (const name of readdirSync(PUBLIC_FONTS)) {
    if (!wanted.has(name)) rmSync(path.join(PUBLIC_FONTS, name), { force: true });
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
  } else if (!WEB_FACES.every((f) => existsSync(packageDir(f.pkg)))) {
    // An install without the dev dependencies builds no web app; nothing to copy then.
    console.log('web fonts: the @fontsource packages are not installed; public/fonts left as it is');
  } else {
    console.log(`web fonts: ${copyWebFonts()} slice files in ${path.relative(root, PUBLIC_FONTS)}`);
  }
}
