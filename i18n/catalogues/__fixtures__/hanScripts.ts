// Which Chinese characters belong to one script only, for the catalogue tests.
//
// Two independent sources have to agree before a character counts as one script's own:
// - OpenCC's character tables (the opencc-js dev dependency) say which characters simplification
//   produced (simplified → traditional forms) and which it replaced (traditional → simplified);
// - the national character sets say what each script's text is written in: Big5 for traditional
//   Chinese in Taiwan, GB 2312 for simplified Chinese, both decoded by the runtime's own ICU.
// OpenCC alone flags characters that traditional text also uses in another sense (台, 里, 后, 于,
// 范), and the character sets alone know nothing of which form replaced which; together they flag
// 这, 们, 个 in traditional text and 這, 們, 個 in simplified text, and nothing either script shares.
import { readFileSync } from 'fs';
import { TextDecoder } from 'util';

type Table = ReadonlyMap<string, readonly string[]>;

/** One OpenCC character table: "from to1 to2|from to1|…" inside the module's default export. */
function openccTable(name: 'STCharacters' | 'TSCharacters' | 'TWVariants'): Table {
  const source = readFileSync(require.resolve(`opencc-js/dict/${name}`), 'utf8');
  const body = /export default "([^"]*)"/.exec(source)?.[1];
  if (body === undefined) throw new Error(`OpenCC table ${name} has an unexpected form`);
  return new Map(
    body.split('|').map((entry) => {
      const [from = '', ...to] = entry.split(' ');
      return [from, to] as const;
    }),
  );
}

/** Every character a double-byte set encodes in the given lead and trail byte ranges. */
function characterSet(
  encoding: 'big5' | 'gbk',
  leads: readonly [number, number],
  trails: readonly (readonly [number, number])[],
): ReadonlySet<string> {
  const decoder = new TextDecoder(encoding);
  const chars = new Set<string>();
  for (let lead = leads[0]; lead <= leads[1]; lead++) {
    for (const [from, to] of trails) {
      for (let trail = from; trail <= to; trail++) {
        const char = decoder.decode(new Uint8Array([lead, trail]));
        if ([...char].length === 1 && char !== '\uFFFD') chars.add(char);
      }
    }
  }
  return chars;
}

// Big5's two hanzi blocks (A440–C67E, C940–F9D5); lead bytes below A4 are symbols and the HKSCS
// additions, which Taiwan's text does not use.
const BIG5 = characterSet(
  'big5',
  [0xa4, 0xf9],
  [
    [0x40, 0x7e],
    [0xa1, 0xfe],
  ],
);
// GB 2312's hanzi rows B0–F7, read through GBK, which keeps GB 2312 at the same bytes.
const GB2312 = characterSet('gbk', [0xb0, 0xf7], [[0xa1, 0xfe]]);

const ST = openccTable('STCharacters');
const TS = openccTable('TSCharacters');

/** Characters simplification made that Taiwan's character set does not hold. */
export const SIMPLIFIED_ONLY: ReadonlySet<string> = new Set(
  [...ST]
    .filter(([char, forms]) => !forms.includes(char) && !TS.has(char) && !BIG5.has(char))
    .map(([char]) => char),
);

/** Characters simplification replaced that the simplified character set does not hold. */
export const TRADITIONAL_ONLY: ReadonlySet<string> = new Set(
  [...TS]
    .filter(([char, forms]) => !forms.includes(char) && !ST.has(char) && !GB2312.has(char))
    .map(([char]) => char),
);

/**
 * Traditional characters that Taiwan writes another way (裏 for 裡, 着 for 著, 爲 for 為), each
 * with its Taiwan form.
 */
export const NOT_TAIWAN_FORM: Table = openccTable('TWVariants');

/** The characters of a text that a set holds, each once, in order. */
export function charactersIn(text: string, set: { has(char: string): boolean }): string[] {
  return [...new Set([...text].filter((char) => set.has(char)))];
}
