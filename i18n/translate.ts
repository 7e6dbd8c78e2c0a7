// Lookup by key with English as the fallback, then the caller's placeholders in the order given.
import type { Locale } from './locale';

export type CatalogueKey = string;
export type Params = Readonly<Record<string, string | number>>;
type Catalogue = Readonly<Record<string, string>>;

// Filled in when the catalogues land on this branch.
const CATALOGUES: Readonly<Record<Locale, Catalogue>> = { en: {}, 'zh-CN': {}, 'zh-Hant': {} };

export function translate(locale: Locale, key: CatalogueKey, params?: Params): string {
  let text = CATALOGUES[locale][key] ?? CATALOGUES.en[key] ?? key;
  if (params)
    for (const [name, value] of Object.entries(params)) text = text.split(`{${name}}`).join(String(value));
  return text;
}
