// The runtime's lookup: the locale's text, else English, else the key; then the placeholders.
import { lookupText, type CatalogueKey, type Params, type Translate } from './catalogues';
import type { Locale } from './locale';

export type { CatalogueKey, Params, Translate };

export function translate(locale: Locale, key: CatalogueKey, params?: Params): string {
  return lookupText(locale, key, params);
}
