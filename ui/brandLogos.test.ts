// The sign-in buttons draw their logos from a face cut down to three glyphs. A code point that is
// not in the cut, or a cut taken from the wrong glyph, leaves a button empty or with another logo.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { cmapGlyphs } from '../scripts/lib/cmap';
import { BRAND_GLYPHS } from './brandLogos';

const root = path.join(__dirname, '..');
const CUT = path.join(root, 'assets', 'fonts', 'brands.ttf');
const SOURCE = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf',
);

function table(font: Buffer, tag: string): number {
  for (let i = 0; i < font.readUInt16BE(4); i++) {
    const entry = 12 + 16 * i;
    if (font.toString('latin1', entry, entry + 4) === tag) return font.readUInt32BE(entry + 8);
  }
  throw new Error(`no ${tag} table`);
}

/** Each mapped code point's outline bounds and advance: what the logo looks like, in font units. */
function logos(file: string): Map<number, string> {
  const font = readFileSync(file);
  const longOffsets = font.readInt16BE(table(font, 'head') + 50) === 1;
  const loca = table(font, 'loca');
  const glyf = table(font, 'glyf');
  const metrics = font.readUInt16BE(table(font, 'hhea') + 34);
  const hmtx = table(font, 'hmtx');
  const found = new Map<number, string>();
  for (const [c, glyph] of cmapGlyphs(font, table(font, 'cmap'))) {
    const [from, to] = [glyph, glyph + 1].map((g) =>
      longOffsets ? font.readUInt32BE(loca + 4 * g) : 2 * font.readUInt16BE(loca + 2 * g),
    ) as [number, number];
    const bounds = to > from ? [2, 4, 6, 8].map((o) => font.readInt16BE(glyf + from + o)) : 'no outline';
    const width = font.readUInt16BE(hmtx + 4 * Math.min(glyph, metrics - 1));
    found.set(c, `${String(bounds)} advance ${width}`);
  }
  return found;
}

describe('the brand logo face', () => {
  const cut = logos(CUT);
  const source = logos(SOURCE);

  it('maps the three logos and nothing else', () => {
    expect([...cut.keys()].sort()).toEqual(Object.values(BRAND_GLYPHS).sort());
  });

  it.each(Object.entries(BRAND_GLYPHS))('draws %s as Font Awesome does', (_, c) => {
    expect(cut.get(c)).not.toContain('no outline');
    expect(cut.get(c)).toBe(source.get(c));
  });
});
