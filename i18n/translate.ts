// The runtime's lookup: the locale's text, else English, else the key; then the placeholders.
import { lookupText } from './catalogues/all';
import type { CatalogueKey, Params, Translate } from './catalogues';
import type { Locale } from './locale';

export type { CatalogueKey, Params, Translate };

export function translate(locale: Locale, key: CatalogueKey, params?: Params): string {
  return lookupText(locale, key, params);
}
