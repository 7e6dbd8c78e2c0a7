// The shape every family file follows, and the rules that read texts back out of it.

/** The three catalogues, one per app locale. */
export const CATALOGUE_LOCALES = ['en', 'zh-CN', 'zh-Hant'] as const;
export type CatalogueLocale = (typeof CATALOGUE_LOCALES)[number];

/** English texts of one family: every key must start with the family word and a point. */
export type FamilyTexts<F extends string> = { readonly [K in `${F}.${string}`]: string };

/** A translation must hold exactly the keys of the English texts it follows. */
export type Translation<E> = { readonly [K in keyof E]: string };

export type Params = Readonly<Record<string, string | number>>;

/**
 * The English text of a label listed by key alone: the key's last part split before each capital
 * and at each underscore, lower-cased, first letter capitalised ("edu.high_school" → "High school").
 */
export function labelFromKey(key: string): string {
  const last = key.slice(key.lastIndexOf('.') + 1);
  const words = last
    .replace(/([A-Z])/g, ' $1')
    .split(/[\s_]+/)
    .filter(Boolean)
    .join(' ')
    .toLowerCase();
  return words.charAt(0).toUpperCase() + words.slice(1);
}

/** Entries for labels whose English text is derived from the key. */
export function labels<const K extends string>(...keys: K[]): { readonly [P in K]: string } {
  return Object.fromEntries(keys.map((key) => [key, labelFromKey(key)])) as { [P in K]: string };
}

const PLACEHOLDER = /\{([A-Za-z]+)\}/g;

/**
 * Replaces every occurrence of each given placeholder. One pass over the text, so a value that
 * itself looks like "{name}" is never substituted again; placeholders without a value stay.
 */
export function fillPlaceholders(text: string, params?: Params): string {
  if (!params) return text;
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : whole,
  );
}

/** The placeholder names a text carries, each once, in order of first appearance. */
export function placeholdersOf(text: string): string[] {
  return [...new Set(Array.from(text.matchAll(PLACEHOLDER), (m) => m[1] ?? ''))];
}

type TextMap = Readonly<Record<string, string>>;

function textIn(catalogue: TextMap | undefined, key: string): string | undefined {
  return catalogue && Object.hasOwn(catalogue, key) ? catalogue[key] : undefined;
}

/**
 * The text of a key in a locale's catalogue, else in English, else the key itself; then every given
 * placeholder is filled.
 */
export function lookupIn(
  catalogues: { readonly [L in CatalogueLocale]?: TextMap },
  locale: CatalogueLocale,
  key: string,
  params?: Params,
): string {
  const text = textIn(catalogues[locale], key) ?? textIn(catalogues.en, key) ?? key;
  return fillPlaceholders(text, params);
}
