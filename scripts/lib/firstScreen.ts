// The characters of the sign-in screen, which is the web build's first screen for anyone not
// signed in. The browser's Chinese slices are grouped by how common a character is in simplified
// text, so these few hundred characters, in either script, touch dozens of slices; the web build
// gets one small "first" slice of each face holding just them (cut by scripts/subset-fonts.mjs).
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The sign-in screen and the parts it draws; every catalogue key named in them counts. */
export const FIRST_SCREEN_SOURCES = [
  'accounts/LoginScreen.tsx',
  'accounts/LegalConsent.tsx',
  'accounts/LegalNotice.tsx',
  'accounts/LanguageMenu.tsx',
  'accounts/LogoMark.tsx',
  'accounts/SocialSignIn.tsx',
] as const;

export const FIRST_SCREEN_LOCALES = ['zh-CN', 'zh-Hant'] as const;

/**
 * What the sign-in screen sets in the serif: the app's name alone. The serif's first-screen slice
 * holds just these characters, so the screen does not fetch the serif glyphs of every other text on
 * it; the rest of the first screen's characters have a serif slice of their own.
 */
export const FIRST_SCREEN_SERIF_KEYS = ['brand.name'] as const;

/** The catalogue keys quoted in the sources, e.g. 'auth.loginButton'. */
export function firstScreenKeys(root: string): string[] {
  const keys = new Set<string>();
  for (const file of FIRST_SCREEN_SOURCES) {
    const source = readFileSync(path.join(root, file), 'utf8');
    for (const [, key] of source.matchAll(/'([a-z][a-zA-Z0-9]*\.[a-zA-Z0-9.]+)'/g)) if (key) keys.add(key);
  }
  return [...keys].sort();
}

/** The slice takes the Chinese characters and punctuation only; Latin has a slice of its own. */
export const isFirstSliceCharacter = (c: number) =>
  c >= 0x2e80 && !(c >= 0xfe00 && c <= 0xfe0f) && c < 0x1f000;

/**
 * The code points of the keys' texts (the sign-in screen's, unless told) in both Chinese catalogues, read from the catalogue files as
 * text (a build script cannot load the app's modules); ui/fontCoverage.test.ts checks the result
 * against the catalogues as the app loads them.
 */
export function firstScreenCodePoints(
  root: string,
  keys: readonly string[] = firstScreenKeys(root),
): number[] {
  const wanted = new Set(keys);
  const found = new Set<number>();
  for (const locale of FIRST_SCREEN_LOCALES) {
    const dir = path.join(root, 'i18n', 'catalogues', locale);
    for (const family of new Set([...wanted].map((k) => k.split('.')[0]))) {
      let source: string;
      try {
        source = readFileSync(path.join(dir, `${family}.ts`), 'utf8');
      } catch {
        continue; // a quoted word that is not a catalogue family (a route, a file name)
      }
      for (const [, key, , text] of source.matchAll(/'([\w.]+)':\s*(['"`])((?:\\.|(?!\2)[^\\])*)\2/g)) {
        if (!key || !wanted.has(key) || text === undefined) continue;
        for (const ch of text) if (isFirstSliceCharacter(ch.codePointAt(0)!)) found.add(ch.codePointAt(0)!);
      }
    }
  }
  return [...found].sort((a, b) => a - b);
}
