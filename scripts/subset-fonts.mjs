// Builds the phone's four app fonts from the Noto SC packages on the npm registry, and the slices
// of each face that the browser adds to the full faces' slices (scripts/web-fonts.ts): "first",
// the characters of the sign-in screen in both scripts (scripts/lib/firstScreen.ts; in the serif,
// only those it draws there, the rest in "first-rest"), and "quotes", the curly quotes at Latin
// width.
//
// The full CJK faces are about 10 MB per weight and the root layout waits for all four before
// it draws anything, so each face is cut down to Latin, the punctuation both scripts use, and
// every character the string catalogues and the sticker group names contain (simplified and
// traditional). Text that members
// type themselves (names, bios, messages) can hold any character: those glyphs come from the
// platform's own CJK font, which on Android is the same Noto design.
//
// The Noto SC faces draw ‘ ’ “ ” a full ideograph wide, the Chinese way, which opens gaps in
// "you’re" and “Not spam”; their proportional forms (the faces' own "pwid" glyphs) take those
// code points' places in the cmap, on the phone and in the browser alike.
//
// The sign-in providers' logos come from Font Awesome 4.7 (the copy @expo/vector-icons installs),
// cut down to those glyphs alone (ui/brandLogos.ts): the whole face is 165 KB.
//
// Run after the catalogues change:  ./node_modules/.bin/node scripts/subset-fonts.mjs [extra text files...]
// Needs python3 with fontTools and Brotli (Debian: python3-fonttools python3-brotli), then
// ./node_modules/.bin/node scripts/web-fonts.ts --table for the browser's table.
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { STICKER_GROUPS } from '../messaging/stickerCatalogue.ts';
import { BRAND_GLYPHS } from '../ui/brandLogos.ts';
import { FIRST_SCREEN_SERIF_KEYS, firstScreenCodePoints } from './lib/firstScreen.ts';
import { QUOTES, WEB_CUTS, WEB_CUT_DIR, webCutFile } from './web-fonts.ts';

const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, 'assets', 'fonts');
const python = process.env.PYTHON ?? '/usr/bin/python3';

const SOURCES = {
  sans: { pkg: '@expo-google-fonts/noto-sans-sc', version: '0.4.3', licence: 'LICENSE-NotoSansSC.txt' },
  serif: { pkg: '@expo-google-fonts/noto-serif-sc', version: '0.4.3', licence: 'LICENSE-NotoSerifSC.txt' },
};

// Each face with the browser face it also cuts slices for (scripts/web-fonts.ts's WEB_FACES).
const FACES = [
  { file: 'sans', source: 'sans', member: '400Regular/NotoSansSC_400Regular.ttf', web: ['noto-sans', 400] },
  {
    file: 'sans-medium',
    source: 'sans',
    member: '500Medium/NotoSansSC_500Medium.ttf',
    web: ['noto-sans', 500],
  },
  { file: 'sans-bold', source: 'sans', member: '700Bold/NotoSansSC_700Bold.ttf', web: ['noto-sans', 700] },
  { file: 'serif', source: 'serif', member: '700Bold/NotoSerifSC_700Bold.ttf', web: ['noto-serif', 700] },
];

// Points the quotes' code points at the face's proportional glyphs: python3 -c QUOTE_FIX in out
// quotes [flavor]. A face without them is an error, not a silent full-width quote.
const QUOTE_FIX = `
import sys
from fontTools.ttLib import TTFont
font = TTFont(sys.argv[1])
quotes = [int(c, 16) for c in sys.argv[3].split(',')]
proportional = {}
gsub = font['GSUB'].table
for record in gsub.FeatureList.FeatureRecord:
    if record.FeatureTag != 'pwid':
        continue
    for index in record.Feature.LookupListIndex:
        for sub in gsub.LookupList.Lookup[index].SubTable:
            proportional.update(getattr(getattr(sub, 'ExtSubTable', sub), 'mapping', None) or {})
for c in quotes:
    tables = [t for t in font['cmap'].tables if t.isUnicode() and t.format != 14 and c in t.cmap]
    glyphs = {t.cmap[c] for t in tables}
    if len(glyphs) != 1 or next(iter(glyphs)) not in proportional:
        sys.exit('no proportional glyph for U+%04X' % c)
    glyph = proportional[glyphs.pop()]
    # Subtables may share one mapping: set each after reading them all.
    for t in tables:
        t.cmap[c] = glyph
if len(sys.argv) > 4:
    font.flavor = sys.argv[4]
font.save(sys.argv[2])
`;
const hexList = (codePoints) => codePoints.map((c) => c.toString(16)).join(',');

// Latin with the accents of Western European names, general punctuation, arrows and
// geometric marks that texts use, CJK punctuation and full-width forms.
const RANGES = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2100, 0x215f],
  [0x2190, 0x21ff],
  [0x25a0, 0x25ff],
  [0x3000, 0x303f],
  [0xff00, 0xffef],
];

function walk(dir) {
  let files = [];
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) files = files.concat(walk(full));
    else if (/\.(ts|tsx|json)$/.test(name) && !/\.test\./.test(name)) files.push(full);
  }
  return files;
}

const codepoints = new Set();
for (const [from, to] of RANGES) for (let c = from; c <= to; c++) codepoints.add(c);
const texts = [...walk(path.join(root, 'i18n')), ...process.argv.slice(2)];
// The sticker panel's tabs draw the group names; the sticker labels are only read aloud.
const drawnNames = STICKER_GROUPS.flatMap((g) => [g.zh, g.hant, g.en]).join('');
// CJK characters the texts use; each one must be in the source faces.
const textChars = new Set();
for (const text of [...texts.map((file) => readFileSync(file, 'utf8')), drawnNames]) {
  for (const ch of text) {
    const c = ch.codePointAt(0);
    // Emoji and variation selectors come from the platform's colour font.
    if (c < 0x2e80 || (c >= 0xfe00 && c <= 0xfe0f) || c >= 0x1f000) continue;
    textChars.add(c);
    codepoints.add(c);
  }
}

// Each cut for every face, or face by face: the serif draws only the app's name on the sign-in
// screen, so its "first" holds just that, and "first-rest" the screen's other characters.
const first = firstScreenCodePoints(root);
const named = new Set(firstScreenCodePoints(root, FIRST_SCREEN_SERIF_KEYS));
const webCodePoints = {
  first: { 'noto-sans': first, 'noto-serif': first.filter((c) => named.has(c)) },
  'first-rest': { 'noto-serif': first.filter((c) => !named.has(c)) },
  quotes: QUOTES,
};
if (Object.keys(webCodePoints).join() !== WEB_CUTS.join()) throw new Error('web cuts out of step');
const cutList = (cs) =>
  Array.isArray(cs) ? hexList(cs) : Object.fromEntries(Object.entries(cs).map(([f, l]) => [f, hexList(l)]));
mkdirSync(WEB_CUT_DIR, { recursive: true });
writeFileSync(
  path.join(WEB_CUT_DIR, 'cuts.json'),
  JSON.stringify(
    Object.fromEntries(Object.entries(webCodePoints).map(([cut, cs]) => [cut, cutList(cs)])),
    null,
    2,
  ) + '\n',
);

// Font Awesome keeps its outlines and names; a logo it lacks is an error, not an empty button.
const brandSource = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf',
);
const brandTarget = path.join(out, 'brands.ttf');
const brandCodePoints = Object.values(BRAND_GLYPHS);
execFileSync(
  python,
  [
    '-c',
    'import sys;from fontTools.ttLib import TTFont;cm=TTFont(sys.argv[1],lazy=True).getBestCmap();' +
      'gone=[c for c in sys.argv[2].split(",") if int(c,16) not in cm];' +
      'sys.exit("no glyph for U+"+", U+".join(gone) if gone else 0)',
    brandSource,
    hexList(brandCodePoints),
  ],
  { stdio: 'inherit' },
);
execFileSync(
  python,
  [
    '-m',
    'fontTools.subset',
    brandSource,
    `--unicodes=${hexList(brandCodePoints)}`,
    `--output-file=${brandTarget}`,
    '--no-hinting',
    '--name-IDs=*',
    '--notdef-outline',
  ],
  { stdio: 'inherit' },
);
console.log(`${path.relative(root, brandTarget)}: ${statSync(brandTarget).size} bytes`);

const work = mkdtempSync(path.join(tmpdir(), 'kestavia-fonts-'));
try {
  const unpacked = {};
  for (const [key, src] of Object.entries(SOURCES)) {
    const tgz = execFileSync(
      'npm',
      ['pack', `${src.pkg}@${src.version}`, '--silent', '--pack-destination', work],
      {
        cwd: work,
        encoding: 'utf8',
      },
    ).trim();
    const dir = path.join(work, key);
    execFileSync('mkdir', ['-p', dir]);
    const members = FACES.filter((f) => f.source === key).map((f) => `package/${f.member}`);
    execFileSync('tar', ['xzf', path.join(work, tgz), '-C', dir, 'package/LICENSE_FONT', ...members]);
    copyFileSync(path.join(dir, 'package', 'LICENSE_FONT'), path.join(out, src.licence));
    unpacked[key] = path.join(dir, 'package');
  }

  const list = path.join(work, 'unicodes.txt');
  writeFileSync(list, [...codepoints].map((c) => c.toString(16)).join('\n'));
  const needed = path.join(work, 'needed.txt');
  writeFileSync(needed, [...textChars].map((c) => c.toString(16)).join('\n') + '\n');

  for (const face of FACES) {
    const src = path.join(unpacked[face.source], face.member);
    // Every catalogue character must exist in the source face, or the subset would silently drop it.
    const missing = execFileSync(
      python,
      [
        '-c',
        'import sys;from fontTools.ttLib import TTFont;cm=TTFont(sys.argv[1],lazy=True).getBestCmap();' +
          'cs=[int(l,16) for l in open(sys.argv[2]).read().split()];' +
          'print("".join(chr(c) for c in cs if c>=0x2e80 and c not in cm))',
        src,
        needed,
      ],
      { encoding: 'utf8' },
    ).trim();
    if (missing) throw new Error(`${face.file}: no glyph for ${missing}`);
    const target = path.join(out, `${face.file}.ttf`);
    const args = ['-m', 'fontTools.subset', src, `--unicodes-file=${list}`, `--output-file=${target}`];
    args.push('--layout-features=*', '--no-hinting', '--desubroutinize', '--name-IDs=*', '--notdef-outline');
    execFileSync(python, args, { stdio: 'inherit' });
    execFileSync(python, ['-c', QUOTE_FIX, target, target, hexList(QUOTES)], { stdio: 'inherit' });
    console.log(`${path.relative(root, target)}: ${statSync(target).size} bytes`);

    // The browser's slices: glyphs only, for text laid out horizontally.
    const [webFace, weight] = face.web;
    for (const [cut, lists] of Object.entries(webCodePoints)) {
      const codePoints = Array.isArray(lists) ? lists : lists[webFace];
      if (!codePoints) continue;
      const file = path.join(WEB_CUT_DIR, webCutFile(webFace, cut, weight));
      const unicodes = `--unicodes=${hexList(codePoints)}`;
      const cutArgs = ['-m', 'fontTools.subset', src, unicodes, `--output-file=${file}`, '--flavor=woff2'];
      cutArgs.push('--layout-features=ccmp,locl,liga,pwid,fwid', '--no-hinting', '--desubroutinize');
      execFileSync(python, cutArgs, { stdio: 'inherit' });
      if (cut === 'quotes') execFileSync(python, ['-c', QUOTE_FIX, file, file, hexList(QUOTES), 'woff2']);
      console.log(`${path.relative(root, file)}: ${statSync(file).size} bytes`);
    }
  }
  console.log(
    `${codepoints.size} code points, ${textChars.size} CJK characters from ${texts.length} text files`,
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
